/*
 * Runs the verification screen inside the whole app with an unverified account, checking the
 * e-mails sent, the failure message and the way on to home. Each test renders its own app, and the
 * screens are closed after each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { callableFunctions, httpsFunctions } from '../../../server/functions';
import { BackendError } from '../../contract/BackendError';
import { t } from '../../i18n/i18n';
import {
  closeOpenScreens,
  renderScreen,
  stackRouteNames,
  type RenderedScreen,
} from '../testing/renderScreen';

const UNVERIFIED = { email: 'sinverificar@ruedalia.test', password: 'Ruedalia2026' };

let app: RenderedScreen | undefined;
afterEach(closeOpenScreens);

describe('verification screen', () => {
  it('sends one e-mail on opening and another on "resend"', async () => {
    app = await renderScreen({ signIn: UNVERIFIED });
    await screen.findByTestId('verify-email-page');
    // Waiting for the success message first makes sure the opening e-mail has gone out before the
    // outbox is counted.
    expect(await screen.findByText(t('very-success'))).toBeTruthy();
    expect(app.backend.outbox(UNVERIFIED.email)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('verify-resend'));
    // The outbox adds up: one e-mail from opening and one from the button.
    await waitFor(() => expect(app?.backend.outbox(UNVERIFIED.email)).toHaveLength(2));
  });

  it('says so when the e-mail could not be sent', async () => {
    // Only the sending function is replaced; it must come after the spread, or the working one
    // would overwrite it.
    const failing = {
      https: httpsFunctions,
      callable: {
        ...callableFunctions,
        'notifications-sendEmailVerification': async () => {
          throw new BackendError('internal', 'The mail server is down');
        },
      },
    };
    app = await renderScreen({ signIn: UNVERIFIED, functions: failing });
    const snack = await screen.findByTestId('snack-bar');
    expect(within(snack).getByText(t('very-error'))).toBeTruthy();
  });

  it('continues to home as the only screen', async () => {
    app = await renderScreen({ signIn: UNVERIFIED });
    fireEvent.press(await screen.findByTestId('verify-continue'));
    // Compares the whole stack, so a verification screen left underneath home would fail here.
    await waitFor(() => expect(stackRouteNames()).toEqual(['home']));
    expect(await screen.findByTestId('home-store-card')).toBeTruthy();
  });
});
