/*
 * Drives the password change screen against the test backend and compares the message shown with
 * the mails in its outbox, once signed in and once after signing out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

let rendered: RenderedScreen | undefined;

// Each test stores its screen in `rendered`, so it is closed here even when an expectation fails
// midway.
afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

describe('PasswordChange', () => {
  it('sends the reset e-mail to the signed-in address and says so', async () => {
    const r = (rendered = await renderScreen({ route: 'passwordChange', signIn: DEMO }));
    expect(await screen.findByText(/send you an e-mail with a link/)).toBeTruthy();
    expect(screen.getByText('CHANGE PASSWORD')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('password-change-send')));

    expect(await screen.findByText('We have sent you an e-mail to change your password')).toBeTruthy();
    expect(r.backend.outbox(DEMO.email)).toHaveLength(1);
  });

  it('shows the failure message when there is no account to send to', async () => {
    const r = (rendered = await renderScreen({ route: 'passwordChange', signIn: DEMO }));
    await screen.findByTestId('passwordChange');
    // Signed out while the screen is open.
    await act(async () => r.users().signOut());

    await act(async () => fireEvent.press(screen.getByTestId('password-change-send')));

    // With no user there is no address, so the screen reports failure without asking for a mail,
    // hence the empty outbox.
    expect(await screen.findByText('The e-mail could not be sent. Please try again later.')).toBeTruthy();
    expect(r.backend.outbox()).toHaveLength(0);
  });
});
