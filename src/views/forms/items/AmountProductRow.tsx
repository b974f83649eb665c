import { AmountField } from './AmountField';
import { ProductRowFrame, RowPrice, useRowToggle } from './ProductRowFrame';
import type { ProductRowProps } from './productRowTypes';
import { useAmountRow } from './useAmountRow';

/**
 * A product row priced from an amount the customer types (a quantity, the ticket's amount): once chosen,
 * the amount field below and the line's price beside it.
 */
export function AmountProductRow({
  product,
  service,
  productServiceType,
  onSelected,
  testID,
  name,
  detail,
  hint,
  suffix,
  isEuro,
  errorOf,
  onAmount,
  priceNow,
}: Pick<ProductRowProps, 'product' | 'service' | 'onSelected' | 'testID'> & {
  productServiceType: 'quantity' | 'factor';
  name: string;
  detail: string;
  hint: string;
  suffix?: string;
  isEuro?: boolean;
  /** The field's message for a typed text, or none; shown once the customer has typed. */
  errorOf: (text: string) => string | undefined;
  onAmount: (amount: number) => void;
  /** The line's price after the amount was reported. */
  priceNow: () => number;
}) {
  const { active, toggle } = useRowToggle(onSelected, product, service, productServiceType);
  const field = useAmountRow(onAmount, priceNow);
  return (
    <ProductRowFrame
      testID={testID}
      isActive={active}
      onToggle={toggle}
      name={name}
      detail={detail}
      below={
        <AmountField
          testID={`${testID}-amount`}
          text={field.text}
          hint={hint}
          suffix={suffix}
          isEuro={isEuro}
          error={field.isTouched ? errorOf(field.text) : undefined}
          onText={field.onText}
          onFocus={field.onFocus}
        />
      }
      right={<RowPrice amount={field.shownPrice} testID={`${testID}-price`} />}
    />
  );
}
