/*
 * Fits the typed-amount row to products charged per unit of measure. It supplies the texts, the
 * error rule and the price, while `AmountProductRow` handles the field and the check. The error is
 * a message beside the field; the page makes its own check of the lines on Next.
 */
import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import type { Product } from '../../../models/Product';

import { AmountProductRow } from './AmountProductRow';
import { readAmount } from './decimalInput';
import type { ProductRowProps } from './productRowTypes';

/** The validator's message for a typed quantity, or none when it is within the product's limits. */
export function quantityError(
  text: string,
  limits: { min: number; max: number },
  t: (key: string, args?: readonly (string | number)[]) => string,
): string | undefined {
  // An empty text is caught before it is read as a number and gets its own message.
  if (text === '') return t('Introduce una cantidad correcta');
  // Decimals are cut off before the comparison, and both limits are allowed: with limits 1 to 5,
  // 5.9 counts as 5 and passes, while 0.9 counts as 0 and does not.
  const value = Math.trunc(readAmount(text));
  if (value < limits.min || value > limits.max) return t('value_between', [limits.min, limits.max]);
  return undefined;
}

/** A product priced per unit of a typed amount (metres, say); the row shows the resulting price. */
export function ProductItemTypeQuantity({
  onValueChanged,
  ...row
}: ProductRowProps & {
  onValueChanged: (args: { value: number; product: Product; service: string }) => void;
}) {
  const { t } = useT();
  const { product, service, productType, price } = row;
  const isAssembly = service === 'assembly' || service === 'kitchenAssembly';
  const label = isAssembly ? (productType.quantityLabel ?? '') : '';
  const limits = isAssembly
    ? { min: productType.minQuantity ?? 0, max: productType.maxQuantity ?? 0 }
    : { min: 0, max: 0 };

  // `priceNow` multiplies the quantity and unit price held in `productType` at the moment of the
  // call, not the typed text.
  return (
    <AmountProductRow
      {...row}
      productServiceType="quantity"
      name={product.name ?? ''}
      detail={t('price', [` ${formatAmount(price)}/${label} - ${product.description ?? ''} `])}
      hint={t('enter_quantity')}
      suffix={`${label}s`}
      errorOf={(text) => quantityError(text, limits, t)}
      onAmount={(value) => onValueChanged({ value, product, service })}
      priceNow={() => (productType.quantity ?? 0) * (productType.quantityPrice ?? 0)}
    />
  );
}
