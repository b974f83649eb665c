/*
 * Renders the app over a seeded backend and checks which screen the gate settles on for a visitor,
 * a verified customer, and unverified e-mail and Google accounts. Each test renders into the
 * shared `app`, while the log sink gathers what the gate prints into `lines`. The assertions
 * combine the screen, those lines and the backend's stored documents, so the wording of the gate's
 * log messages is part of what is tested.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { Seed } from '../server/engine/Seed';
import { demoSeed } from '../server/seed/demo';

import { locator } from './locator';
import { setLogSink } from './logger';
import { OrderViewModel } from './viewmodels/OrderViewModel';
import { renderScreen, type RenderedScreen } from './views/testing/renderScreen';

const PASSWORD = 'Ruedalia2026';
const VERIFIED = { email: 'demo@ruedalia.test', password: PASSWORD };
const UNVERIFIED = { email: 'sinverificar@ruedalia.test', password: PASSWORD };
const GOOGLE = { uid: 'google-unverified', email: 'google.sinverificar@ruedalia.test' };

// A Google account whose address the provider has not verified, with its customer document.
const seed: Seed = {
  accounts: [
    ...demoSeed.accounts,
    {
      uid: GOOGLE.uid,
      email: GOOGLE.email,
      password: '',
      displayName: 'Gema Sin Verificar',
      emailVerified: false,
      providerId: 'google.com',
    },
  ],
  documents: [
    ...demoSeed.documents,
    {
      path: `clients/${GOOGLE.uid}`,
      data: { id: GOOGLE.uid, email: GOOGLE.email, first_name: 'Gema', last_name: 'Ruiz', rol: 'client' },
    },
  ],
};

let app: RenderedScreen | undefined;
let lines: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
// The sink reads `lines` at each call, so it fills the fresh array assigned here, and counts start
// from zero in every test.
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  app?.close();
  app = undefined;
  setLogSink(restoreLog);
});

/**
 * Gives an empty list while no app is rendered, so an expectation of no tokens means something
 * only after `renderScreen`.
 */
function tokenDocuments(uid: string) {
  return app?.backend.engine.store.list(`clients/${uid}/tokens`) ?? [];
}

/**
 * Compares whole lines: 'CONNECTION STATUS waiting' does not add to the count of 'CONNECTION
 * WAITING'.
 */
const count = (line: string) => lines.filter((l) => l === line).length;

describe('the gate', () => {
  it('shows the loading screen, then home to a visitor, and writes nothing', async () => {
    app = await renderScreen({ seed });
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(lines).toEqual(
      expect.arrayContaining(['CONNECTION WAITING', 'CONNECTION STATUS waiting', 'CONNECTION DONE']),
    );
    // A visitor has no uid to look under, so the tokens of every seeded client are checked.
    const tokens = app.backend.engine.store.list('clients').flatMap((client) => tokenDocuments(client.id));
    expect(tokens).toEqual([]);
    expect(screen.queryByTestId('home-menu')).toBeNull();
  });

  it('stores the device token for a signed-in customer once permission is granted', async () => {
    app = await renderScreen({ seed, signIn: VERIFIED });
    expect(await screen.findByTestId('home-menu')).toBeTruthy();
    const uid = app.users().user?.uid ?? '';
    // The gate does not wait for the token write, so the menu can be on screen before the document
    // exists.
    await waitFor(() => expect(tokenDocuments(uid)).toHaveLength(1));
    const [document] = tokenDocuments(uid);
    expect(document.data).toMatchObject({ token: document.id, platform: 'ios' });
    expect(document.data.createdAt).toBeDefined();
    // The document's id is the token itself, which must not appear in any log line.
    expect(lines.join('\n')).not.toContain(document.id);
  });

  it('writes no token document when push permission is denied', async () => {
    let answered: () => void = () => undefined;
    // The executor runs synchronously, so `answered` is already the real resolver when the
    // permission request calls it.
    const isAnswered = new Promise<void>((resolve) => {
      answered = resolve;
    });
    app = await renderScreen({
      seed,
      signIn: VERIFIED,
      backendOptions: {
        requestPermission: async () => {
          answered();
          return 'denied';
        },
      },
    });
    expect(await screen.findByTestId('home-menu')).toBeTruthy();
    // A token is asked for (and written) only after a granted permission: once the answer is in, no
    // write can come.
    await act(() => isAnswered);
    expect(tokenDocuments(app.users().user?.uid ?? '')).toEqual([]);
  });

  it('sends an unverified e-mail account to the verification screen with its address', async () => {
    app = await renderScreen({ seed, signIn: UNVERIFIED });
    expect(await screen.findByTestId('verify-email-page')).toBeTruthy();
    expect(screen.getByTestId('verify-email-address')).toHaveTextContent(UNVERIFIED.email);
    // The gate logs the provider id once a pass is done with a signed-in user; 'password' together
    // with an unverified address is what selects this screen.
    expect(lines).toContain('password');
    await waitFor(() => expect(app?.backend.outbox(UNVERIFIED.email).length).toBeGreaterThan(0));
  });

  it('shows home to an unverified address that signed in with Google', async () => {
    app = await renderScreen({ seed });
    await screen.findByTestId('home-page');
    const idToken = app.backend.engine.mintProviderIdToken('google.com', {
      sub: GOOGLE.email,
      email: GOOGLE.email,
    });
    // Signing in after home is up takes the gate from a visitor's finished pass into a new one for
    // the customer.
    await app.backend.backend.auth.signInWithCredential({ providerId: 'google.com', idToken });
    await waitFor(() => expect(app?.users().user?.uid).toBe(GOOGLE.uid));
    // Shows that the provider decides here: `emailVerified` is false, yet 'google.com' differs
    // from 'password', so home is chosen.
    expect(app.users().user?.emailVerified).toBe(false);
    expect(await screen.findByTestId('home-menu')).toBeTruthy();
    expect(screen.queryByTestId('verify-email-page')).toBeNull();
    expect(lines).toContain('google.com');
  });

  it('starts the loads once per user notification, not on redraws caused by other view models', async () => {
    app = await renderScreen({ seed });
    await screen.findByTestId('home-page');
    // Start-up may already have run more than one pass, so the test compares with this count
    // instead of a fixed number.
    const before = count('CONNECTION WAITING');
    // The redraw and its effects run inside act: a load it started would have logged by now.
    act(() => locator.get(OrderViewModel).notifyListeners());
    expect(count('CONNECTION WAITING')).toBe(before);
    // Notifying the user view model changes the version that triggers the loads, and the effect
    // logs the waiting line before any load settles: one more line, such as 2 after 1.
    act(() => app?.users().notifyListeners());
    expect(count('CONNECTION WAITING')).toBe(before + 1);
    // The loading screen replaces home until the new pass ends, hence the wait.
    expect(await screen.findByTestId('home-page')).toBeTruthy();
  });

  it('treats a failed load as done and still decides', async () => {
    const withoutBusiness: Seed = {
      ...seed,
      documents: seed.documents.filter((document) => !/^business\/[^/]+$/.test(document.path)),
    };
    app = await renderScreen({ seed: withoutBusiness, signIn: UNVERIFIED });
    expect(await screen.findByTestId('verify-email-page')).toBeTruthy();
    // The error text follows this prefix, so only the start is compared. The failure is logged
    // first and the pass then still ends with 'CONNECTION DONE'.
    expect(lines.some((line) => line.startsWith('Gate loads failed: '))).toBe(true);
    expect(lines).toContain('CONNECTION DONE');
  });
});
