/*
 * Draws the real screens and checks how their customer fields behave as a form. The first group
 * takes field pairs from a table, fires the submit event on one field and reads from the shared
 * focus mock which input was focused. The second group types into the phone field and reads back
 * the value the form kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { RouteName } from '../../routes/routeTable';
import { closeOpenScreens, renderScreen } from '../../views/testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };

afterEach(closeOpenScreens);

// The test renderer's inputs share one focus method; the input it was called on tells which got the focus.
const focus = TextInput.prototype.focus as jest.Mock;
/**
 * The mock records the `this` of each call, so the list also shows how many focus calls there
 * were, in order.
 */
const focusedIds = () =>
  focus.mock.contexts.map((input: { props: { testID?: string } }) => input.props.testID);

/** Each form's "next" key, field by field: the field it moves to. */
const forms: {
  form: string;
  route: RouteName;
  isSignedIn?: boolean;
  next: readonly (readonly [string, string])[];
}[] = [
  {
    form: 'registration',
    route: 'register',
    next: [
      ['register-name', 'register-surnames'],
      ['register-surnames', 'register-phone'],
      ['register-phone', 'register-email'],
      ['register-email', 'register-password'],
    ],
  },
  {
    form: 'moving contact',
    route: 'movingContactPage',
    next: [
      ['moving-contact-name', 'moving-contact-surnames'],
      ['moving-contact-surnames', 'moving-contact-email'],
      ['moving-contact-email', 'moving-contact-phone'],
      ['moving-contact-phone', 'moving-contact-email'],
    ],
  },
  {
    form: 'profile with its document',
    route: 'userProfilePage',
    isSignedIn: true,
    next: [
      ['profile-name', 'profile-surnames'],
      ['profile-surnames', 'profile-document'],
      ['profile-document', 'profile-phone'],
      ['profile-phone', 'profile-email'],
    ],
  },
  {
    form: 'profile of the account menu',
    route: 'userMenuProfilePage',
    isSignedIn: true,
    next: [
      ['profile-name', 'profile-surnames'],
      ['profile-surnames', 'profile-phone'],
      ['profile-phone', 'profile-email'],
    ],
  },
];

describe.each(forms)('the $form form', ({ route, isSignedIn, next }) => {
  test('"next" walks the fields in order', async () => {
    await renderScreen({ route, signIn: isSignedIn ? DEMO : undefined });
    // The lookups in the loop do not wait, so the first field has to be on the screen before they
    // start.
    await screen.findByTestId(next[0][0]);
    for (const [from, to] of next) {
      // Drops the calls of earlier pairs and of the screen's opening, so only this submit counts.
      focus.mockClear();
      act(() => fireEvent(screen.getByTestId(from), 'submitEditing'));
      // Exactly one focus call passes; `from` is compared too so that a failure names the field
      // that was submitted.
      expect({ from, focused: focusedIds() }).toEqual({ from, focused: [to] });
    }
  });
});

describe.each([
  { form: 'registration', route: 'register' as const, id: 'register' },
  { form: 'moving contact', route: 'movingContactPage' as const, id: 'moving-contact' },
])('the phone of the $form form', ({ route, id }) => {
  test('keeps digits only, up to fifteen', async () => {
    await renderScreen({ route });
    const phone = await screen.findByTestId(`${id}-phone`);
    // These are 17 digits once the plus sign, spaces and hyphens go; the first 15 stay, so the
    // last two nines are cut.
    fireEvent.changeText(phone, '+34 612-345-678 000 999');
    expect(screen.getByTestId(`${id}-phone`).props.value).toBe('346123456780009');
  });
});
