import { lineAmountProblem } from '../../../domain/lineLimits';
import { useT } from '../../../i18n/useT';
import type { Product } from '../../../models/Product';

import { AmountField } from './AmountField';
import { readAmount } from './decimalInput';
import { ProductRowFrame, RowPrice, useRowToggle } from './ProductRowFrame';
import type { ProductRowProps } from './productRowTypes';
import { useAmountRow } from './useAmountRow';

/** A product priced by the amount of the purchase ticket, in blocks of 100 euros. */
export function ProductItemTypeFactor({
  product,
  service,
  productType,
  onSelected,
  onAmountChanged,
  linePrice,
  testID,
}: ProductRowProps & {
  onAmountChanged: (args: { amount: number; product: Product; service: string }) => void;
  /** The tiered price of the product's line as it now stands. */
  linePrice: (product: Product) => number;
}) {
  const { t } = useT();
  const { active, toggle } = useRowToggle(onSelected, product, service, 'factor');
  const field = useAmountRow(
    (amount) => onAmountChanged({ amount, product, service }),
    () => linePrice(product),
  );

  return (
    <ProductRowFrame
      testID={testID}
      isActive={active}
      onToggle={toggle}
      name={t(product.name ?? '')}
      detail={t(product.description ?? '')}
      below={
        <AmountField
          testID={`${testID}-amount`}
          text={field.text}
          hint="Importe de ticket"
          isEuro
          error={
            field.isTouched && lineAmountProblem(productType, readAmount(field.text)) !== undefined
              ? 'Introduce un importe correcto'
              : undefined
          }
          onText={field.onText}
          onFocus={field.onFocus}
        />
      }
      right={<RowPrice amount={field.shownPrice} testID={`${testID}-price`} />}
    />
  );
}
