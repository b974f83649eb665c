/*
 * Checks how sign-in tokens become Firebase credentials, with no network and no Auth instance.
 * Federated tests hand toFirebaseCredential a plain credential and read the result through the
 * SDK's own toJSON, so the expected field names are the SDK's, such as `nonce` for the contract's
 * `rawNonce`.
 */
import { BackendError } from '../../contract/BackendError';

import { toFirebaseCredential } from './auth';

// The SDK's build-time defaults file is an .mjs module, which this Jest set-up does not transform
// (jest hoists the mock above the imports).
jest.mock('../../../node_modules/@firebase/util/dist/postinstall.mjs', () => ({
  getDefaultsFromPostinstall: () => undefined,
}));

describe('federated credentials', () => {
  it('builds a Google credential from both tokens', () => {
    const credential = toFirebaseCredential({
      providerId: 'google.com',
      idToken: 'id-1',
      accessToken: 'acc-1',
    });
    expect(credential.toJSON()).toMatchObject({
      providerId: 'google.com',
      idToken: 'id-1',
      accessToken: 'acc-1',
    });
  });

  it('builds a Facebook credential from the access token', () => {
    const credential = toFirebaseCredential({ providerId: 'facebook.com', accessToken: 'fb-1' });
    expect(credential.toJSON()).toMatchObject({ providerId: 'facebook.com', accessToken: 'fb-1' });
  });

  it('builds an Apple credential from the identity token and the raw nonce', () => {
    const credential = toFirebaseCredential({
      providerId: 'apple.com',
      idToken: 'apple-id',
      rawNonce: 'n0nce',
    });
    expect(credential.toJSON()).toMatchObject({
      providerId: 'apple.com',
      idToken: 'apple-id',
      nonce: 'n0nce',
    });
  });

  // Google has no row because its branch passes null for an absent token instead of throwing a
  // BackendError. The Apple row keeps a nonce to show that it cannot stand in for the identity
  // token.
  it.each([[{ providerId: 'facebook.com' as const }], [{ providerId: 'apple.com' as const, rawNonce: 'n' }]])(
    'refuses %p without its token',
    (input) => {
      expect(() => toFirebaseCredential(input)).toThrow(BackendError);
    },
  );
});
