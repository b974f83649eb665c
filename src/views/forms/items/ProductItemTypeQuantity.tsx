import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import type { Product } from '../../../models/Product';

import { AmountField } from './AmountField';
import { readAmount } from './decimalInput';
import { ProductRowFrame, RowPrice, useRowToggle } from './ProductRowFrame';
import type { ProductRowProps } from './productRowTypes';
import { useAmountRow } from './useAmountRow';

/** The validator's message for a typed quantity, or none when it is within the product's limits. */
export function quantityError(
  text: string,
  limits: { min: number; max: number },
  t: (key: string, args?: readonly (string | number)[]) => string,
): string | undefined {
  if (text === '') return t('Introduce una cantidad correcta');
  const value = Math.trunc(readAmount(text));
  if (value < limits.min || value > limits.max) return t('value_between', [limits.min, limits.max]);
  return undefined;
}

/** A product priced per unit of a typed amount (metres, say); the row shows the resulting price. */
export function ProductItemTypeQuantity({
  product,
  service,
  productType,
  price,
  onSelected,
  onValueChanged,
  testID,
}: ProductRowProps & {
  onValueChanged: (args: { value: number; product: Product; service: string }) => void;
}) {
  const { t } = useT();
  const { active, toggle } = useRowToggle(onSelected, product, service, 'quantity');
  const isAssembly = service === 'assembly' || service === 'kitchenAssembly';
  const label = isAssembly ? (productType.quantityLabel ?? '') : '';
  const limits = isAssembly
    ? { min: productType.minQuantity ?? 0, max: productType.maxQuantity ?? 0 }
    : { min: 0, max: 0 };

  const field = useAmountRow(
    (value) => onValueChanged({ value, product, service }),
    () => (productType.quantity ?? 0) * (productType.quantityPrice ?? 0),
  );

  return (
    <ProductRowFrame
      testID={testID}
      isActive={active}
      onToggle={toggle}
      name={product.name ?? ''}
      detail={t('price', [` ${formatAmount(price)}/${label} - ${product.description ?? ''} `])}
      below={
        <AmountField
          testID={`${testID}-amount`}
          text={field.text}
          hint={t('enter_quantity')}
          suffix={`${label}s`}
          error={field.isTouched ? quantityError(field.text, limits, t) : undefined}
          onText={field.onText}
          onFocus={field.onFocus}
        />
      }
      right={<RowPrice amount={field.shownPrice} testID={`${testID}-price`} />}
    />
  );
}
