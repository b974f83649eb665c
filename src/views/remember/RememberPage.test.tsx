/*
 * Checks the reset screen by what the customer sees and by what reaches the test backend's outbox.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { t } from '../../i18n/i18n';
import {
  closeOpenScreens,
  renderScreen,
  stackRouteNames,
  type RenderedScreen,
} from '../testing/renderScreen';

let app: RenderedScreen | undefined;
afterEach(closeOpenScreens);

/**
 * Opens the page, types the address and presses send; it returns before the answer, so callers
 * wait for the snack bar.
 */
async function requestReset(email: string) {
  app = await renderScreen({ route: 'rememberPage' });
  fireEvent.changeText(await screen.findByTestId('remember-email'), email);
  fireEvent.press(screen.getByTestId('remember-send'));
}

describe('password-reset screen', () => {
  it('asks for the e-mail before sending anything', async () => {
    // Leaves the field untouched, hence no requestReset here.
    app = await renderScreen({ route: 'rememberPage' });
    fireEvent.press(await screen.findByTestId('remember-send'));
    expect(await screen.findByTestId('remember-email-error')).toHaveTextContent(t('email_required'));
    expect(app.backend.outbox()).toEqual([]);
  });

  it('sends the reset e-mail and closes from the confirmation', async () => {
    await requestReset('demo@ruedalia.test');
    const snack = await screen.findByTestId('snack-bar');
    expect(within(snack).getByText(t('restore_send'))).toBeTruthy();
    // Counts the messages to this address alone.
    expect(app?.backend.outbox('demo@ruedalia.test')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    // The snack bar's action pops the page, leaving the gate underneath.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
  });

  it('confirms the same way for an address without account', async () => {
    await requestReset('nadie@ruedalia.test');
    const snack = await screen.findByTestId('snack-bar');
    expect(within(snack).getByText(t('restore_send'))).toBeTruthy();
    // No message went out, though the customer reads the same text as above.
    expect(app?.backend.outbox()).toEqual([]);
  });
});
