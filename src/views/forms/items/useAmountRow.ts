import { useState } from 'react';

import { readAmount } from './decimalInput';

/**
 * The state of a row's amount field: its text, the last amount typed and the price shown beside it.
 * Every change reports the amount and then asks for the new price; tapping the field clears its text
 * and reports the last amount again (the amount itself stays).
 */
export function useAmountRow(report: (amount: number) => void, priceNow: () => number) {
  const [text, setText] = useState('');
  const [lastAmount, setLastAmount] = useState(0);
  // The field's check speaks up once the customer has typed, not as soon as the field appears.
  const [isTouched, setTouched] = useState(false);
  const [shownPrice, setShownPrice] = useState(0);
  const send = (amount: number) => {
    report(amount);
    setShownPrice(priceNow());
  };
  return {
    text,
    isTouched,
    shownPrice,
    onText: (next: string) => {
      setText(next);
      setTouched(true);
      const amount = readAmount(next);
      setLastAmount(amount);
      send(amount);
    },
    onFocus: () => {
      setText('');
      send(lastAmount);
    },
  };
}
