/*
 * Joins the shared row frame to a stepper for products sold by the unit. The check reports through
 * `onSelected` and the stepper through `onQuantityChanged`, to which this row adds the product and
 * service.
 */
import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import type { Product } from '../../../models/Product';

import { NumericSteeper } from './NumericSteeper';
import { ProductRowFrame, useRowToggle } from './ProductRowFrame';
import type { ProductRowProps } from './productRowTypes';

/** A product at a fixed price per unit; once chosen, a stepper sets how many. */
export function ProductItemTypeFixedAmount({
  product,
  service,
  productType,
  price,
  onSelected,
  onQuantityChanged,
  testID,
}: ProductRowProps & {
  onQuantityChanged: (args: { quantity: number; product: Product; service: string }) => void;
}) {
  const { t } = useT();
  const { active, toggle } = useRowToggle(onSelected, product, service, 'fixed_amount');
  // The frame mounts `right` only while the row is active, so unticking discards the stepper and
  // its count. Ticking again starts from 1, with no quantity reported until a button is pressed.
  return (
    <ProductRowFrame
      testID={testID}
      isActive={active}
      onToggle={toggle}
      name={t(product.name ?? '')}
      detail={t('unit_price', [` ${formatAmount(price)} - ${product.description ?? ''}`])}
      right={
        <NumericSteeper
          testID={`${testID}-stepper`}
          quantity={1}
          price={price}
          productType={productType}
          onChanged={({ quantity }) => onQuantityChanged({ quantity, product, service })}
        />
      }
    />
  );
}
