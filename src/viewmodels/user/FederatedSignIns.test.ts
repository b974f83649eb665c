/*
 * Tests how a provider's answer becomes a sign-in, by both routes: tokens handed over as a
 * credential, and the backend's own popup. Fakes stand in for the authentication service and the
 * provider layer, and record what they are asked. The cases follow one sequence: sign in, run
 * `onSignedIn`, then release whoever waits on `idle`. They also pin down which failures become an
 * answer and which are thrown, and that a failed sign-in does not leave `idle` waiting.
 */
import type { AuthService } from '../../backend/ports';
import type { AuthCredential, SignInResult } from '../../contract/accounts';
import { BackendError } from '../../contract/BackendError';
import { sha256ofString } from '../../services/federated/sha256';
import type { FederatedSignIn } from '../../services/federated/types';

import { FederatedSignIns } from './FederatedSignIns';

/**
 * `FederatedSignIns` passes the result on to `onSignedIn` without reading it, so a partial object
 * is enough.
 */
const result = { user: { uid: 'u1' }, providerId: 'google.com', additionalUserInfo: null } as SignInResult;

/** Sign-ins against an authentication service that answers `signIn`, with providers that always agree. */
function signIns(
  signIn: (credential: AuthCredential) => Promise<SignInResult>,
  {
    onSignedIn = async () => {},
    apple,
  }: { onSignedIn?: () => Promise<void>; apple?: FederatedSignIn['apple'] } = {},
) {
  const credentials: AuthCredential[] = [];
  const auth = {
    signInWithCredential: (credential: AuthCredential) => {
      // Recorded before the answer is known, so the credential of a refused sign-in can be checked
      // too.
      credentials.push(credential);
      return signIn(credential);
    },
  } as unknown as AuthService;
  const federated: FederatedSignIn = {
    google: async () => ({ idToken: 'id-token', accessToken: null }),
    facebook: async () => ({ status: 'success', accessToken: 'fb-token' }),
    apple: apple ?? (async () => ({ identityToken: 'apple-token' })),
    isAppleAvailable: async () => true,
  };
  return { signIns: new FederatedSignIns(auth, federated, undefined, onSignedIn), credentials };
}

it('keeps the feed waiting until the first sign-in has written its profile', async () => {
  // Holds `onSignedIn` open until the test calls `finishProfile`, so the sign-in stays running for
  // as long as the test needs.
  let finishProfile: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (finishProfile = resolve));
  const steps: string[] = [];
  const { signIns: made } = signIns(async () => result, {
    onSignedIn: async () => {
      await gate;
      steps.push('profile written');
    },
  });
  const signingIn = made.google();
  // `google` awaits its tokens before it marks a sign-in as running. Without this turn of the
  // event loop, `idle` would find nothing running and resolve at once.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const waiting = made.idle().then(() => steps.push('feed reads'));
  // Gives `idle` the chance to resolve too early; the empty list after it shows that it did not.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps).toEqual([]);
  finishProfile();
  await Promise.all([signingIn, waiting]);
  expect(steps).toEqual(['profile written', 'feed reads']);
});

it('lets the feed go on after a refused sign-in', async () => {
  const { signIns: made } = signIns(() => Promise.reject(new BackendError('user-disabled', 'disabled')));
  // `apple` passes no error handler, so the refusal is thrown with its code. `idle` must still
  // resolve afterwards, because the sign-in is released on failure as well.
  await expect(made.apple()).rejects.toMatchObject({ code: 'user-disabled' });
  await expect(made.idle()).resolves.toBeUndefined();
});

test.each`
  what                         | signIn                                                                                     | answer
  ${'an authentication error'} | ${() => Promise.reject(new BackendError('account-exists-with-different-credential', 'x'))} | ${'account-exists-with-different-credential'}
  ${'a signed-in account'}     | ${async () => result}                                                                      | ${true}
`('Facebook answers $answer for $what', async ({ signIn, answer }) => {
  const { signIns: made, credentials } = signIns(signIn);
  await expect(made.facebook()).resolves.toBe(answer);
  expect(credentials).toEqual([{ providerId: 'facebook.com', accessToken: 'fb-token' }]);
});

it('gives Apple the hash of the nonce that the credential carries', async () => {
  const hashed: string[] = [];
  const { signIns: made, credentials } = signIns(async () => result, {
    apple: async (hashedNonce) => {
      hashed.push(hashedNonce);
      return { identityToken: 'apple-token' };
    },
  });
  await made.apple();
  // The raw nonce travels in the credential while Apple gets only its SHA-256 hash, so hashing the
  // recorded nonce must give the value Apple was handed.
  const { rawNonce } = credentials[0] as { rawNonce: string };
  expect(rawNonce).toHaveLength(32);
  expect(hashed).toEqual([sha256ofString(rawNonce)]);
});

describe("through the backend's popup (the hosted backend in a browser)", () => {
  function popupSignIns(popup: (providerId: string) => Promise<SignInResult>) {
    const asked: string[] = [];
    const signedIn: SignInResult[] = [];
    const auth = {
      // Both token routes reject, here and in `refuse`, so a popup sign-in that strayed onto one
      // of them would fail the test.
      signInWithCredential: () => Promise.reject(new Error('no provider tokens on this path')),
      signInWithProviderPopup: (providerId: string) => {
        asked.push(providerId);
        return popup(providerId);
      },
    } as unknown as AuthService;
    const refuse = () => Promise.reject(new Error('the platform layer is not asked'));
    const federated: FederatedSignIn = {
      signsInThroughBackendPopup: true,
      google: refuse,
      facebook: refuse,
      apple: refuse,
      isAppleAvailable: async () => true,
    };
    const made = new FederatedSignIns(auth, federated, undefined, async (signIn) => {
      signedIn.push(signIn);
    });
    return { made, asked, signedIn };
  }

  // Only `facebook` returns the true it gets from the shared sign-in step; `google` and `apple`
  // await that step and resolve to undefined.
  it.each([
    ['google', 'google.com', undefined],
    ['facebook', 'facebook.com', true],
    ['apple', 'apple.com', undefined],
  ] as const)(
    '%s signs in with the popup of %s and writes the profile from its result',
    async (method, providerId, answer) => {
      const { made, asked, signedIn } = popupSignIns(async () => result);
      await expect(made[method]()).resolves.toBe(answer);
      expect(asked).toEqual([providerId]);
      expect(signedIn).toEqual([result]);
    },
  );

  // The two cancellation codes become false and another backend code is answered as it is. Neither
  // answer is null, so the error is not thrown, and `onSignedIn` is skipped.
  it.each([
    ['popup-closed-by-user', false],
    ['cancelled-popup-request', false],
    ['account-exists-with-different-credential', 'account-exists-with-different-credential'],
  ])('a Facebook popup failing with %s answers %p and writes nothing', async (code, answer) => {
    const { made, signedIn } = popupSignIns(() => Promise.reject(new BackendError(code, code)));
    await expect(made.facebook()).resolves.toBe(answer);
    expect(signedIn).toEqual([]);
  });

  // Unlike Facebook, Google has no answer for a cancelled popup, so the same code rejects here.
  it('a closed Google popup fails the sign-in', async () => {
    const { made } = popupSignIns(() => Promise.reject(new BackendError('popup-closed-by-user', 'closed')));
    await expect(made.google()).rejects.toMatchObject({ code: 'popup-closed-by-user' });
    await expect(made.idle()).resolves.toBeUndefined();
  });
});
