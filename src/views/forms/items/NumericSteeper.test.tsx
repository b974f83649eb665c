/*
 * Drives the stepper through its two buttons and checks both the displayed prices and the
 * quantities reported, from the lower limit to the upper and back one step.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DataProductType } from '../../../models/DataProductType';

import { NumericSteeper } from './NumericSteeper';

describe('NumericSteeper', () => {
  it('counts from 1 up to the maximum, showing unit and total, and reports each change', () => {
    const changes: number[] = [];
    render(
      <NumericSteeper
        testID="s"
        quantity={1}
        price={20}
        productType={new DataProductType({ maxQuantity: 3, type: 'fixed_amount', price: 20 })}
        onChanged={({ quantity }) => changes.push(quantity)}
      />,
    );
    const add = screen.getByTestId('s-add');
    const remove = screen.getByTestId('s-remove');
    expect(remove).toBeDisabled();
    fireEvent.press(add);
    fireEvent.press(add);
    expect(add).toBeDisabled();
    expect(screen.getByTestId('s-unit')).toHaveTextContent('3 x 20,00€');
    expect(screen.getByTestId('s-total')).toHaveTextContent('60,00€');
    // At the maximum of 3 this press must report nothing, so the list goes from 3 straight to 2
    // once remove is pressed.
    fireEvent.press(add);
    fireEvent.press(remove);
    expect(changes).toEqual([2, 3, 2]);
  });
});
