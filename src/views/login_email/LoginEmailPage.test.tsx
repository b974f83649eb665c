/*
 * Drives the e-mail sign-in screen inside a rendered app whose seed is the demo data plus one
 * extra account. Each case starts with openSignIn, which renders the app on that route; fillIn
 * then types into the two fields and presses the button. The outcome is read from the text on
 * screen, the names of the stacked routes and the user held by the view model. The rendered app
 * sits in a shared variable that each opening overwrites, and closeOpenScreens runs after each
 * case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Seed } from '../../../server/engine/Seed';
import { demoSeed } from '../../../server/seed/demo';
import { t } from '../../i18n/i18n';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import {
  closeOpenScreens,
  renderScreen,
  stackRouteNames,
  type RenderedScreen,
} from '../testing/renderScreen';

let app: RenderedScreen | undefined;
afterEach(closeOpenScreens);

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

// An account the authentication service knows but that has no customer document.
const seed: Seed = {
  ...demoSeed,
  accounts: [
    ...demoSeed.accounts,
    {
      uid: 'no-profile',
      email: 'sinperfil@ruedalia.test',
      password: 'noProfile1',
      displayName: 'Sin Perfil',
      emailVerified: true,
      providerId: 'password',
    },
  ],
};

/**
 * Waits for the page itself, because fillIn looks its fields up with getByTestId, which throws at
 * once when they are absent.
 */
async function openSignIn() {
  app = await renderScreen({ route: 'loginEmailPage', seed });
  await screen.findByTestId('login-email-page');
}

/**
 * Returns right after the press, before the sign-in has an outcome, so callers wait with
 * findByText or waitFor.
 */
function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('sign-in screen', () => {
  it('signs the demo customer in and closes, back to the gate', async () => {
    await openSignIn();
    fillIn(DEMO.email, DEMO.password);
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    await waitFor(() => expect(app?.users().user?.email).toBe(DEMO.email));
  });

  // The last column is a translation key, not the text shown. Three different causes share
  // invalid_user, so the message does not tell an unknown address from a disabled account.
  test.each([
    ['a wrong password', DEMO.email, 'wrong1pass', 'invalid_password'],
    ['an unknown e-mail', 'nobody@ruedalia.test', 'whatever1', 'invalid_user'],
    ['a disabled account', 'baja@ruedalia.test', DEMO.password, 'invalid_user'],
    ['an account without customer document', 'sinperfil@ruedalia.test', 'noProfile1', 'invalid_user'],
    ['a malformed e-mail', 'not-an-email', 'whatever1', 'invalid_email'],
  ])('%s shows its message and gives the button back', async (_case, email, password, message) => {
    await openSignIn();
    fillIn(email, password);
    expect(await screen.findByText(t(message))).toBeTruthy();
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(screen.queryByTestId('login-submit-busy')).toBeNull();
    expect(stackRouteNames()).toEqual(['wrapper', 'loginEmailPage']);
  });

  it('tells a customer who keeps guessing to wait', async () => {
    await openSignIn();
    for (let guess = 0; guess < 5; guess++) {
      fillIn(DEMO.email, `wrong${guess}pass`);
      expect(await screen.findByText(t('invalid_password'))).toBeTruthy();
      // The next guess needs an enabled button, since a press on a disabled one is ignored.
      await waitFor(() => expect(screen.getByTestId('login-submit')).not.toBeDisabled());
    }
    // The sixth attempt carries the right password and must still be refused, which shows that the
    // number of guesses decides here, not the password.
    fillIn(DEMO.email, DEMO.password);
    expect(await screen.findByText(t('too_many_attempts'))).toBeTruthy();
    expect(app?.users().user).toBeNull();
  });

  it('refuses empty fields without calling the backend', async () => {
    await openSignIn();
    fillIn('', '');
    expect(await screen.findByText(t('email_required'))).toBeTruthy();
    expect(screen.getByText(t('password_required'))).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('leads to the reset and registration screens', async () => {
    await openSignIn();
    fireEvent.press(screen.getByTestId('login-remember'));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('rememberPage'));
    fireEvent.press(await screen.findByTestId('remember-app-bar-back'));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('loginEmailPage'));
    fireEvent.press(screen.getByTestId('login-signup'));
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe('register'));
  });

  test.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s the Apple button is shown: %s', async (os, isShown) => {
    jest.replaceProperty(Platform, 'OS', os);
    const availability = jest.spyOn(UserViewModel.prototype, 'isAppleSignInAvailable');
    await openSignIn();
    await screen.findByTestId('login-google');
    // The availability answer arrives after the first drawing: wait for that answer itself.
    await waitFor(() => expect(availability).toHaveBeenCalled());
    // A missing button could also mean that the answer is not in yet, so the check below has to
    // come after this promise has settled and act has flushed the state update it causes.
    await act(() => availability.mock.results[0].value as Promise<boolean>);
    expect(screen.queryByTestId('login-apple') !== null).toBe(isShown);
    availability.mockRestore();
    expect(screen.getByTestId('login-facebook')).toBeTruthy();
  });
});
