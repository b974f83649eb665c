/*
 * Covers the full profile form end to end: starting values, validation, the document written on
 * save and where the customer lands afterwards. The opening argument changes the outcome, since a
 * plain save replaces the bottom route while one opened from the confirmation returns to the
 * existing one. Each test renders into the shared variable that afterEach closes, then reads the
 * store through stored() and the bottom route's key through bottomKey(). A separate seed supplies
 * an Apple customer for the relaxed validation rules.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Seed } from '../../../server/engine/Seed';
import { demoIds, demoSeed } from '../../../server/seed/demo';
import { navigationRef } from '../../routes/navigation';
import type { TestBackend } from '../../testing/testBackend';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const APPLE = { uid: 'appleCustomer0000000001', email: 'hidden@privaterelay.test' };
const demoPath = `clients/${demoIds.customers.demo.uid}`;

/** The demo data plus a customer who signed up with Apple and gave nothing but an e-mail. */
const seedWithApple: Seed = {
  documents: [
    ...demoSeed.documents,
    {
      path: `clients/${APPLE.uid}`,
      data: {
        email: APPLE.email,
        id: APPLE.uid,
        first_name: '',
        last_name: '',
        providerId: 'apple.com',
        rol: 'client',
      },
    },
  ],
  accounts: [
    ...demoSeed.accounts,
    {
      uid: APPLE.uid,
      email: APPLE.email,
      password: '',
      displayName: null,
      emailVerified: true,
      providerId: 'apple.com',
    },
  ],
};

/**
 * Tests that call renderScreen themselves assign this as well, so that afterEach closes their
 * screen too.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * The argument is passed on as the route's argument: 'confirmation' selects the invoice variant,
 * and undefined the plain profile.
 */
async function openProfile(argument?: string): Promise<RenderedScreen> {
  rendered = await renderScreen({ route: 'userProfilePage', argument, signIn: DEMO });
  await screen.findByTestId('userProfilePage');
  return rendered;
}

async function signInWithApple(backend: TestBackend): Promise<void> {
  const idToken = backend.engine.mintProviderIdToken('apple.com', { sub: APPLE.email, email: APPLE.email });
  await backend.backend.auth.signInWithCredential({ providerId: 'apple.com', idToken });
}

/**
 * Reads straight from the backend store, the demo customer by default. A missing document gives an
 * empty object, so a comparison fails with a readable difference instead of throwing.
 */
function stored(r: RenderedScreen, path = demoPath) {
  return r.backend.engine.store.get(path)?.data ?? {};
}

/**
 * The stack reads ['wrapper'] whether the gate was kept or replaced, so only the route key can
 * tell the two apart.
 */
function bottomKey(): string | undefined {
  return navigationRef.getRootState()?.routes[0]?.key;
}

const field = (id: string) => screen.getByTestId(`profile-${id}`);

describe('UserProfilePage', () => {
  it('opens filled from the profile, with the verified badge', async () => {
    await openProfile();
    expect(field('name').props.value).toBe('Lucía');
    expect(field('surnames').props.value).toBe('Martín Ortega');
    expect(field('document').props.value).toBe('12345678Z');
    expect(field('phone').props.value).toBe('612345678');
    expect(field('email').props.value).toBe(DEMO.email);
    expect(screen.getByTestId('profile-email-verified')).toBeTruthy();
    expect(screen.getByText('My profile')).toBeTruthy();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  });

  it('saves the map of the form and opens a fresh gate as the only screen', async () => {
    const r = await openProfile();
    // Taken before saving, to be compared with the key after it.
    const gate = bottomKey();
    fireEvent.changeText(field('name'), 'Ana');
    fireEvent.changeText(field('surnames'), 'ruiz Pérez');
    fireEvent.changeText(field('document'), 'X1234567L');

    // Pressed without an awaited act, so the next two checks run while the save is still pending
    // and can see the busy indicator.
    fireEvent.press(screen.getByTestId('profile-save'));
    // The save action gives way to the busy indicator while the profile is written.
    expect(screen.getByTestId('profile-saving')).toBeTruthy();
    expect(screen.queryByTestId('profile-save')).toBeNull();

    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    // A different key under the same route name means the gate was mounted anew rather than
    // returned to.
    expect(bottomKey()).not.toBe(gate);
    // The display name takes the surname's first letter in upper case, so 'Ana' and 'ruiz Pérez'
    // give 'Ana R.', while last_name keeps the lower-case spelling as typed.
    expect(stored(r)).toMatchObject({
      first_name: 'Ana',
      last_name: 'ruiz Pérez',
      document: 'X1234567L',
      displayName: 'Ana R.',
      phone: { number: '612345678', prefix: '+34' },
      phoneCountryCode: '+34',
      phoneCountry: 'ES',
      email: DEMO.email,
      rol: 'client',
      // Not touched by the profile form.
      customer_id: 'cus_RdlDemo0001',
    });
    // The view model must show the new name as well, not just the store.
    expect(r.users().clientProfile.firstName).toBe('Ana');
  });

  it('from the confirmation shows the invoice texts and goes back there after saving', async () => {
    await openProfile('confirmation');
    const gate = bottomKey();
    expect(screen.getByText('Invoice details')).toBeTruthy();
    expect(screen.getByText(/complete your details/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    // The same key shows that the screen underneath was kept, unlike after a plain save.
    expect(bottomKey()).toBe(gate);
  });

  it('keeps the screen and the typed values when the backend refuses the save, and can save again', async () => {
    const r = await openProfile();
    fireEvent.changeText(field('name'), 'Ana');
    // The session ends behind the screen's back: the write is refused.
    await act(async () => r.backend.signOut());

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    expect(await screen.findByText('Your details could not be saved. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('profile-save')).toBeTruthy();
    expect(field('name').props.value).toBe('Ana');
    expect(stackRouteNames()).toEqual(['wrapper', 'userProfilePage']);
    // The store still holds the old name while the field shows 'Ana': a refused write changes
    // neither the document nor the typed text.
    expect(stored(r).first_name).toBe('Lucía');

    // Signs the same customer in again without reopening the page, so the second save must send
    // the 'Ana' typed before the failure.
    await act(async () => {
      await r.backend.signInAs(DEMO.email, DEMO.password);
    });
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    await waitFor(() => expect(stored(r).first_name).toBe('Ana'));
  });

  it('has no back button when opened with an unknown argument', async () => {
    // An unrecognised argument still gets the plain profile texts, not the invoice ones, but loses
    // the back button.
    await openProfile('somewhere');
    expect(screen.getByText('My profile')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('refuses empty and short fields with their messages and writes nothing', async () => {
    const r = await openProfile();
    // Snapshot of the stored data, compared after the refused save to show that nothing was
    // written.
    const before = stored(r);
    for (const id of ['name', 'surnames', 'document', 'email']) fireEvent.changeText(field(id), '');
    // The letter is dropped on input, leaving '12345'. That is not empty but too short, so this
    // reaches a different message from the empty phone tested further down.
    fireEvent.changeText(field('phone'), '12a345');

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    expect(field('phone').props.value).toBe('12345');
    expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Please enter your name');
    expect(screen.getByTestId('profile-surnames-error')).toHaveTextContent('Please enter your surnames');
    expect(screen.getByTestId('profile-document-error')).toHaveTextContent(
      'Please enter your ID or passport number',
    );
    expect(screen.getByTestId('profile-phone-error')).toHaveTextContent('The phone number is too short');
    expect(screen.getByTestId('profile-email-error')).toHaveTextContent('Please enter your e-mail');
    expect(stackRouteNames()).toEqual(['wrapper', 'userProfilePage']);
    expect(stored(r)).toEqual(before);

    // The messages follow the corrections.
    fireEvent.changeText(field('phone'), '');
    expect(screen.getByTestId('profile-phone-error')).toHaveTextContent('Please enter your phone number');
    fireEvent.changeText(field('name'), 'Ana');
    expect(screen.queryByTestId('profile-name-error')).toBeNull();
  });

  it('saves the country chosen in the picker', async () => {
    const r = await openProfile();
    fireEvent.press(screen.getByTestId('profile-country'));
    fireEvent.changeText(screen.getByTestId('profile-country-search'), 'Portugal');
    fireEvent.press(await screen.findByTestId('profile-country-option-PT'));

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    // Choosing Portugal changes the country, the dialling code and the phone's prefix together,
    // and the number itself stays 612345678.
    expect(stored(r)).toMatchObject({
      phoneCountryCode: '+351',
      phoneCountry: 'PT',
      phone: { number: '612345678', prefix: '+351' },
    });
  });

  it('starts on +34 and Spain when the profile has no country, and saves them', async () => {
    // Copies the demo seed and sets the two country fields to null in the demo customer's document
    // only, leaving the shared demoSeed untouched for the other tests.
    const seed: Seed = {
      ...demoSeed,
      documents: demoSeed.documents.map((doc) =>
        doc.path === demoPath
          ? { path: doc.path, data: { ...doc.data, phoneCountryCode: null, phoneCountry: null } }
          : doc,
      ),
    };
    const r = (rendered = await renderScreen({ route: 'userProfilePage', seed, signIn: DEMO }));
    await screen.findByTestId('userProfilePage');
    expect(screen.getByTestId('profile-country').props.accessibilityLabel).toContain('+34');

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    // The defaults are not just displayed: saving without touching the picker writes them to the
    // document.
    expect(stored(r)).toMatchObject({
      phoneCountryCode: '+34',
      phoneCountry: 'ES',
      phone: { prefix: '+34' },
    });
  });

  // isAppleException holds for apple.com unless the origin is 'confirmation', so the same empty
  // form passes in the first case and is refused in the second.
  it.each([
    [undefined, true],
    ['confirmation', false],
  ])(
    'a customer who signed in with Apple, opened with %s, may save empty fields: %s',
    async (argument, saves) => {
      const r = (rendered = await renderScreen({
        route: 'userProfilePage',
        argument,
        seed: seedWithApple,
        signIn: signInWithApple,
      }));
      // The e-mail stays required under the Apple exception, so the save must wait until the
      // profile has filled it in.
      await waitFor(() => expect(field('email').props.value).toBe(APPLE.email));

      await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

      if (saves) {
        await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
        // With no name and no surname, profileDisplayName joins an empty name, a space, another
        // space in place of the initial and a dot, hence two spaces before the dot.
        expect(stored(r, `clients/${APPLE.uid}`)).toMatchObject({
          first_name: '',
          document: '',
          displayName: '  .',
        });
      } else {
        expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Please enter your name');
        expect(screen.getByTestId('profile-phone-error')).toHaveTextContent('Please enter your phone number');
        expect(stackRouteNames()).toEqual(['wrapper', 'userProfilePage']);
      }
    },
  );
});
