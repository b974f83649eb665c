import type { AuthService } from '../../backend/ports';
import type { AuthCredential, SignInResult } from '../../contract/accounts';
import { BackendError } from '../../contract/BackendError';
import { sha256ofString } from '../../services/federated/sha256';
import type { FederatedSignIn } from '../../services/federated/types';

import { FederatedSignIns } from './FederatedSignIns';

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
  await new Promise((resolve) => setTimeout(resolve, 0));
  const waiting = made.idle().then(() => steps.push('feed reads'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps).toEqual([]);
  finishProfile();
  await Promise.all([signingIn, waiting]);
  expect(steps).toEqual(['profile written', 'feed reads']);
});

it('lets the feed go on after a refused sign-in', async () => {
  const { signIns: made } = signIns(() => Promise.reject(new BackendError('user-disabled', 'disabled')));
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
  const { rawNonce } = credentials[0] as { rawNonce: string };
  expect(rawNonce).toHaveLength(32);
  expect(hashed).toEqual([sha256ofString(rawNonce)]);
});
