/*
 * Runs the profile page reached from the user menu against a seeded test backend, checking the
 * saved customer document, the resulting route stack and the menu entries. Tests open the page
 * through openMenuProfile with the demo customer, or call renderScreen directly when the sign-in
 * differs. Both ways store the result in the module-level variable that afterEach closes. Saves
 * are judged by what the backend store holds afterwards, not by the screen alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Seed } from '../../../server/engine/Seed';
import { demoIds, demoSeed } from '../../../server/seed/demo';
import { currentLanguage, LANGUAGE_PREFERENCE_KEY } from '../../i18n/i18n';
import { routeArgument, navigationRef } from '../../routes/navigation';
import { renderScreen, stackRouteNames, type RenderedScreen } from '../testing/renderScreen';

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const GOOGLE = { uid: 'googleCustomer000000001', email: 'gina.google@example.test' };
const demoPath = `clients/${demoIds.customers.demo.uid}`;

/**
 * Adds one Google customer to the demo data. The document and the account carry the same uid, and
 * both name google.com as the provider.
 */
const seedWithGoogle: Seed = {
  documents: [
    ...demoSeed.documents,
    {
      path: `clients/${GOOGLE.uid}`,
      data: {
        email: GOOGLE.email,
        id: GOOGLE.uid,
        first_name: 'Gina',
        last_name: 'López',
        providerId: 'google.com',
        rol: 'client',
      },
    },
  ],
  accounts: [
    ...demoSeed.accounts,
    {
      uid: GOOGLE.uid,
      email: GOOGLE.email,
      password: '',
      displayName: 'Gina López',
      emailVerified: false,
      providerId: 'google.com',
    },
  ],
};

/**
 * Holds the screen of the running test. A test that renders by itself must assign it too, or
 * afterEach has nothing to close.
 */
let rendered: RenderedScreen | undefined;

afterEach(() => {
  rendered?.close();
  rendered = undefined;
});

/**
 * The options are spread last, so a caller can replace the default route or sign-in. It resolves
 * once the page's test id is found.
 */
async function openMenuProfile(options: Parameters<typeof renderScreen>[0] = {}): Promise<RenderedScreen> {
  rendered = await renderScreen({ route: 'userMenuProfilePage', signIn: DEMO, ...options });
  await screen.findByTestId('userMenuProfilePage');
  return rendered;
}

describe('UserMenuProfilePage', () => {
  it('has no document field and saving keeps the stored document, then closes', async () => {
    const r = await openMenuProfile();
    // This form has no document input, so its update map carries no "document" key, which is why
    // the stored 12345678Z must survive the save below.
    expect(screen.queryByTestId('profile-document')).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Lu');

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    await waitFor(() => expect(stackRouteNames()).toEqual(['wrapper']));
    // Only the first name was typed. The display name is rebuilt from it and the first letter of
    // the stored surname: 'Lu' and 'Martín Ortega' give 'Lu M.'.
    expect(r.backend.engine.store.get(demoPath)?.data).toMatchObject({
      first_name: 'Lu',
      displayName: 'Lu M.',
      document: '12345678Z',
    });
  });

  it('refuses an empty name like the invoice profile does', async () => {
    await openMenuProfile();
    fireEvent.changeText(screen.getByTestId('profile-name'), '');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Please enter your name');
    // The page is still on top of the stack, which shows that a refused save does not navigate.
    expect(stackRouteNames()).toEqual(['wrapper', 'userMenuProfilePage']);
  });

  it.each([
    ['profile-menu-password', 'passwordChange', undefined],
    ['profile-menu-addresses', 'deliveryAddresses', true],
    ['profile-menu-ratings', 'ratingsPage', { isCustomer: true }],
  ])('%s opens %s', async (entry, route, argument) => {
    await openMenuProfile();
    fireEvent.press(screen.getByTestId(entry));
    // Waiting for the route name first also ensures that a top route exists. Otherwise the
    // password case, which expects undefined, would pass with no route at all.
    await waitFor(() => expect(stackRouteNames().at(-1)).toBe(route));
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top && routeArgument(top.key, top.params)).toEqual(argument);
  });

  it('offers no password entry to a customer who signed in with Google', async () => {
    // Rendered directly because openMenuProfile signs in with the demo e-mail and password, while
    // this customer needs a provider credential.
    rendered = await renderScreen({
      route: 'userMenuProfilePage',
      seed: seedWithGoogle,
      signIn: async (backend) => {
        const idToken = backend.engine.mintProviderIdToken('google.com', {
          sub: GOOGLE.email,
          email: GOOGLE.email,
        });
        await backend.backend.auth.signInWithCredential({ providerId: 'google.com', idToken });
      },
    });
    // Waits until the profile has filled the form. Before that, a missing password entry would
    // prove nothing about Google customers.
    await waitFor(() => expect(screen.getByTestId('profile-name').props.value).toBe('Gina'));
    expect(screen.queryByTestId('profile-menu-password')).toBeNull();
    expect(screen.getByTestId('profile-menu-addresses')).toBeTruthy();
    expect(screen.getByTestId('profile-email-unverified')).toBeTruthy();
  });

  it('switches to English from the language sheet at once and writes the preference', async () => {
    // Empties the storage so the 'en' read at the end can only come from this switch.
    await AsyncStorage.clear();
    await openMenuProfile({ language: 'es' });
    expect(screen.getByText('Mi perfil')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-menu-language'));
    fireEvent.press(await screen.findByTestId('languageSheet-en'));

    await waitFor(() => expect(screen.getByText('My profile')).toBeTruthy());
    expect(currentLanguage()).toBe('en');
    expect(await AsyncStorage.getItem(LANGUAGE_PREFERENCE_KEY)).toBe('en');
  });
});
