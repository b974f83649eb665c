/*
 * Drives the text field through a small stateful wrapper and checks the eye toggle, the clear
 * button and the error line by what is rendered after each press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppTextField } from './AppTextField';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The field shows only the `value` it is handed, so this wrapper holds it; without the state,
 * pressing clear would leave the old text in place. It starts non-empty because the clear button
 * is drawn only when there is text to clear.
 */
function Field(props: { isSecure?: boolean; isClearable?: boolean; error?: string }) {
  const [value, setValue] = useState('secret');
  return (
    <AppTextField
      testID="field"
      label="Password"
      hint="At least 8"
      value={value}
      onChangeText={setValue}
      {...props}
    />
  );
}

describe('AppTextField', () => {
  test('the eye button shows and hides a password', () => {
    render(<Field isSecure />);
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', false);
    // The same button is found under its other name, so this also proves that the label follows
    // the state.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('field')).toHaveProp('secureTextEntry', true);
  });

  test('the clear button empties the field and then goes away', () => {
    render(<Field isClearable />);
    fireEvent.press(screen.getByTestId('field-clear'));
    expect(screen.getByTestId('field')).toHaveProp('value', '');
    expect(screen.queryByTestId('field-clear')).toBeNull();
  });

  test('an error is shown under the field', () => {
    render(<Field error="Required" />);
    expect(screen.getByTestId('field-error')).toHaveTextContent('Required');
  });
});
