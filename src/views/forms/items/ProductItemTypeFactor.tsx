import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatAmount } from '../../../formats/numberFormat';
import { useT } from '../../../i18n/useT';
import type { Product } from '../../../models/Product';
import { accessibleColors, font } from '../../../theme';

import { AmountField } from './AmountField';
import { readAmount } from './decimalInput';
import { ProductRowFrame } from './ProductRowFrame';
import type { ProductRowProps } from './productRowTypes';

/** A product priced by the amount of the purchase ticket, in blocks of 100 euros. */
export function ProductItemTypeFactor({
  product,
  service,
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
  const [active, setActive] = useState(false);
  const [text, setText] = useState('');
  const [lastAmount, setLastAmount] = useState(0);
  // The check speaks up once the customer has typed, not as soon as the field appears.
  const [isTouched, setTouched] = useState(false);
  const [shownPrice, setShownPrice] = useState(0);

  const report = (amount: number) => {
    onAmountChanged({ amount, product, service });
    setShownPrice(linePrice(product));
  };

  return (
    <ProductRowFrame
      testID={testID}
      isActive={active}
      onToggle={() => {
        setActive(!active);
        onSelected({ active: !active, product, service, productServiceType: 'factor' });
      }}
      name={t(product.name ?? '')}
      detail={t(product.description ?? '')}
      below={
        <AmountField
          testID={`${testID}-amount`}
          text={text}
          hint="Importe de ticket"
          isEuro
          error={isTouched ? (text === '' ? 'Introduce un importe correcto' : undefined) : undefined}
          onText={(next) => {
            setText(next);
            setTouched(true);
            const amount = readAmount(next);
            setLastAmount(amount);
            report(amount);
          }}
          onFocus={() => {
            setText('');
            report(lastAmount);
          }}
        />
      }
      right={
        <Text style={styles.price} testID={`${testID}-price`}>
          {formatAmount(shownPrice)}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({ price: font('semiBold', 18, accessibleColors.primary) });
