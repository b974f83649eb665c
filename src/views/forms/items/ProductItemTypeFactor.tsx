import { lineAmountProblem } from '../../../domain/lineLimits';
import { useT } from '../../../i18n/useT';
import type { Product } from '../../../models/Product';

import { AmountProductRow } from './AmountProductRow';
import { readAmount } from './decimalInput';
import type { ProductRowProps } from './productRowTypes';

/** A product priced by the amount of the purchase ticket, in blocks of 100 euros. */
export function ProductItemTypeFactor({
  onAmountChanged,
  linePrice,
  ...row
}: ProductRowProps & {
  onAmountChanged: (args: { amount: number; product: Product; service: string }) => void;
  /** The tiered price of the product's line as it now stands. */
  linePrice: (product: Product) => number;
}) {
  const { t } = useT();
  const { product, service, productType } = row;
  return (
    <AmountProductRow
      {...row}
      productServiceType="factor"
      name={t(product.name ?? '')}
      detail={t(product.description ?? '')}
      hint="Importe de ticket"
      isEuro
      errorOf={(text) =>
        lineAmountProblem(productType, readAmount(text)) !== undefined
          ? 'Introduce un importe correcto'
          : undefined
      }
      onAmount={(amount) => onAmountChanged({ amount, product, service })}
      priceNow={() => linePrice(product)}
    />
  );
}
