/*
 * Renders the button and presses it to check that its action runs in each variant, that the busy
 * and disabled states block it, and that busy swaps the label for a spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton, type ButtonVariant } from './AppButton';

describe('AppButton', () => {
  test.each<ButtonVariant>(['filled', 'outlined', 'text'])('a %s button runs its action', (variant) => {
    const onPress = jest.fn();
    render(<AppButton testID="go" label="Go" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag alone must make the button inactive, since the component ORs the two.
  test.each([
    ['busy', { isBusy: true }],
    ['disabled', { isDisabled: true }],
  ])('a %s button ignores presses', (_state, props) => {
    const onPress = jest.fn();
    render(<AppButton testID="go" label="Go" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('go')).toBeDisabled();
  });

  test('a busy button shows a spinner instead of its label', () => {
    render(<AppButton testID="go" label="Go" onPress={jest.fn()} isBusy />);
    expect(screen.getByTestId('go-busy')).toBeTruthy();
    // The spinner keeps the label for screen readers, so only the visible text is gone.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByTestId('go')).toBeBusy();
  });
});
