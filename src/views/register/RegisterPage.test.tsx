/*
 * Drives the registration form through the whole app: each test opens the 'register' route, types
 * and presses by test id, then looks at the messages, the stack of routes or the clients kept by
 * the test backend. The helpers are meant to run in the order openRegister, fill, submit. The app
 * variable carries the rendered screen from openRegister to the checks that query the backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../i18n/i18n';
import {
  closeOpenScreens,
  renderScreen,
  stackRouteNames,
  type RenderedScreen,
} from '../testing/renderScreen';

/**
 * Set by openRegister. The checks read it with "?.", and an unset app would give undefined rather
 * than [], so the "registers nobody" check could not pass by accident.
 */
let app: RenderedScreen | undefined;
afterEach(closeOpenScreens);

type Form = {
  name: string;
  surnames: string;
  phone: string;
  email: string;
  password: string;
  repeat: string;
};

/**
 * Passes all the validators. The surnames begin in lower case on purpose of the checks below:
 * last_name must keep "garcía López" as typed while displayName becomes "Inés G.".
 */
const VALID: Form = {
  name: 'Inés',
  surnames: 'garcía López',
  phone: '612345678',
  email: 'ines.garcia@correo.test',
  password: 'abc123',
  repeat: 'abc123',
};

async function openRegister() {
  app = await renderScreen({ route: 'register' });
  await screen.findByTestId('register-page');
}

/**
 * Writes all six fields, so a case spread over VALID differs from a good form only in what it
 * names.
 */
function fill(form: Form) {
  fireEvent.changeText(screen.getByTestId('register-name'), form.name);
  fireEvent.changeText(screen.getByTestId('register-surnames'), form.surnames);
  fireEvent.changeText(screen.getByTestId('register-phone'), form.phone);
  fireEvent.changeText(screen.getByTestId('register-email'), form.email);
  fireEvent.changeText(screen.getByTestId('register-password'), form.password);
  fireEvent.changeText(screen.getByTestId('register-repeat-password'), form.repeat);
}

/**
 * Pressing the conditions toggles them, so call this once per opened screen: a second call would
 * clear the box and find the button disabled.
 */
function submit() {
  fireEvent.press(screen.getByTestId('register-conditions'));
  fireEvent.press(screen.getByTestId('register-submit'));
}

describe('registration screen', () => {
  it('keeps the sign-up button disabled until the conditions are accepted', async () => {
    await openRegister();
    fill(VALID);
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('register-conditions'));
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('register-conditions'));
    expect(screen.getByTestId('register-submit')).toBeDisabled();
  });

  // Each row gives a change to VALID, the test id of the error and the translation key expected
  // there. The letters-only row changes the repeat as well, so the two still match. In the last
  // row they match too, yet the repeat field reports the broken rule itself, with the key
  // 'characters'.
  test.each([
    ['an empty name', { name: '' }, 'register-name-error', 'required_name'],
    ['empty surnames', { surnames: '' }, 'register-surnames-error', 'required_surnames'],
    ['an empty phone', { phone: '' }, 'register-phone-error', 'required_phone'],
    ['a five-digit phone', { phone: '12345' }, 'register-phone-error', 'invalid_phone'],
    ['a malformed e-mail', { email: 'ines@correo' }, 'register-email-error', 'invalid_email'],
    [
      'a letters-only password',
      { password: 'abcdef', repeat: 'abcdef' },
      'register-password-error',
      'required_characters',
    ],
    ['a repeat that differs', { repeat: 'abc124' }, 'register-repeat-password-error', 'password_not_match'],
    [
      'an equal repeat that breaks the rule',
      { password: 'abc 12', repeat: 'abc 12' },
      'register-repeat-password-error',
      'characters',
    ],
  ])('refuses %s with its message and registers nobody', async (_case, change, errorId, message) => {
    await openRegister();
    fill({ ...VALID, ...change });
    submit();
    expect(await screen.findByTestId(errorId)).toHaveTextContent(t(message));
    expect(
      app?.backend.engine.store.query({
        collection: 'clients',
        where: [{ field: 'email', op: '==', value: VALID.email }],
      }),
    ).toEqual([]);
    // While a registration runs a spinner stands in for the button, so finding it enabled shows
    // that the busy state has ended and the acceptance was kept.
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
  });

  it('takes digits only in the phone and at most twelve characters in the passwords', async () => {
    await openRegister();
    // The letters a and b are dropped as the text arrives, which leaves 612 as the field's value.
    fireEvent.changeText(screen.getByTestId('register-phone'), '6a1b2');
    expect(screen.getByTestId('register-phone').props.value).toBe('612');
    expect(screen.getByTestId('register-password').props.maxLength).toBe(12);
    expect(screen.getByTestId('register-repeat-password').props.maxLength).toBe(12);
  });

  it('shows and hides both passwords with either eye button', async () => {
    await openRegister();
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    // Only the second field's eye is pressed, yet both fields must change, because they share one
    // flag.
    fireEvent.press(screen.getByTestId('register-repeat-password-eye'));
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('register-repeat-password').props.secureTextEntry).toBe(false);
  });

  it('registers a customer with a Portuguese phone and opens a fresh gate as the only screen', async () => {
    await openRegister();
    // The picker keeps its choice apart from the typed values, so filling the form afterwards does
    // not undo Portugal.
    fireEvent.press(screen.getByTestId('register-country'));
    fireEvent.changeText(await screen.findByTestId('register-country-search'), 'portugal');
    fireEvent.press(await screen.findByTestId('register-country-option-PT'));
    fill(VALID);
    submit();
    // An exact match on the whole stack: the register route must be gone, not merely covered.
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    const [client] =
      app?.backend.engine.store.query({
        collection: 'clients',
        where: [{ field: 'email', op: '==', value: VALID.email }],
      }) ?? [];
    // toMatchObject lets the stored document hold further fields. The prefix appears both inside
    // phone and as phoneCountryCode.
    expect(client.data).toMatchObject({
      first_name: 'Inés',
      last_name: 'garcía López',
      phone: { number: '612345678', prefix: '+351' },
      phoneCountryCode: '+351',
      phoneCountry: 'PT',
      displayName: 'Inés G.',
      emailVerified: false,
      rol: 'client',
    });
    // Registration does not sign in: the gate shows home to a visitor.
    expect(await screen.findByTestId('home-store-card')).toBeTruthy();
    expect(app?.users().user).toBeNull();
  });

  it('starts from Spain and its "+34"', async () => {
    // The picker is left alone, so the stored country comes from the page's initial state.
    await openRegister();
    fill(VALID);
    submit();
    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    const [client] =
      app?.backend.engine.store.query({
        collection: 'clients',
        where: [{ field: 'email', op: '==', value: VALID.email }],
      }) ?? [];
    expect(client.data).toMatchObject({ phoneCountryCode: '+34', phoneCountry: 'ES' });
  });

  it('tells a customer whose e-mail is taken, and keeps the form', async () => {
    await openRegister();
    // This address already has an account in the backend's data, which makes the registration
    // answer that it is taken.
    fill({ ...VALID, email: 'demo@ruedalia.test' });
    submit();
    expect(await screen.findByText(t('email_already_use'))).toBeTruthy();
    expect(screen.getByTestId('register-email').props.value).toBe('demo@ruedalia.test');
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
    expect(stackRouteNames().at(-1)).toBe('register');
  });
});
