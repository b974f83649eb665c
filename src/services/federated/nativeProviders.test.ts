/*
 * Tests the native provider layer against mocked SDKs, checking both what is passed to each SDK
 * and how its outcome is translated. Jest hoists the mocks above the imports, and the layer's own
 * late require calls receive the same mocks, so the functions arranged here are the ones it runs.
 * The Google setup is remembered in a module-level flag of the code under test, which makes the
 * order of the Google tests matter.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as Apple from 'expo-apple-authentication';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import buildExpoConfig from '../../../app.config';
import { type AppConfig, setAppConfig } from '../../config';

import { createNativeFederatedSignIn } from './nativeProviders.native';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    getTokens: jest.fn(async () => ({ idToken: 'g-id', accessToken: 'g-access' })),
  },
  // The code under test uses this check to recognise a cancel, so it has to accept plain objects
  // such as the one rejected below.
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(async () => ({ identityToken: 'apple-token' })),
  isAvailableAsync: jest.fn(async () => true),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

/**
 * Starts from the app's own built configuration, so that only the two client ids need replacing.
 */
const config = (
  buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]).extra as { ruedalia: AppConfig }
).ruedalia;
// Has to run before the first Google sign-in, which reads the client ids once and does not read
// them again.
beforeAll(() =>
  setAppConfig({
    ...config,
    googleWebClientId: 'web-client.apps.example',
    firebase: { ...config.firebase, ios: { ...config.firebase.ios, iosClientId: 'ios-client.apps.example' } },
  }),
);
afterAll(() => setAppConfig(undefined));

/**
 * Can be created before the configuration is set, because nothing is read or loaded until a method
 * is called.
 */
const providers = createNativeFederatedSignIn();

describe('native providers', () => {
  test('Google: configured with the web and iOS client ids, answers the tokens of the chosen account', async () => {
    jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'success', data: {} as never });
    await expect(providers.google()).resolves.toEqual({ idToken: 'g-id', accessToken: 'g-access' });
    // Configuration happens on the first google() call, made in this test; the later Google tests
    // skip it. The iOS id is passed along only when it is not empty.
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.example',
      iosClientId: 'ios-client.apps.example',
    });
  });

  // A cancel can arrive in two ways: as a response whose type is not "success", which returns
  // before any tokens are fetched, or as a thrown error with the cancel code, which is caught.
  test.each([
    [
      'a cancelled response',
      () => jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({ type: 'cancelled', data: null }),
    ],
    [
      'a cancel error',
      () => jest.mocked(GoogleSignin.signIn).mockRejectedValueOnce({ code: 'SIGN_IN_CANCELLED' }),
    ],
  ])('Google: %s leaves no tokens', async (_label, arrange) => {
    arrange();
    await expect(providers.google()).resolves.toEqual({ idToken: null, accessToken: null });
  });

  test('Facebook asks for public_profile and email and answers the access token', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: false });
    // The login result carries no token here; it is read in a second call after the login
    // succeeds.
    jest
      .mocked(AccessToken.getCurrentAccessToken)
      .mockResolvedValueOnce({ accessToken: 'fb-token' } as never);
    await expect(providers.facebook()).resolves.toEqual({ status: 'success', accessToken: 'fb-token' });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  test.each([
    [
      'cancelled',
      () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true }),
      'cancelled',
    ],
    [
      'failing',
      () => jest.mocked(LoginManager.logInWithPermissions).mockRejectedValueOnce(new Error('x')),
      'failed',
    ],
  ])('Facebook: a %s login is not a success', async (_label, arrange, status) => {
    // A cancelled result returns early with its own status, while a rejected login ends in the
    // catch and becomes "failed" rather than an exception.
    arrange();
    await expect(providers.facebook()).resolves.toEqual({ status });
  });

  test('Apple: full name and e-mail scopes with the hashed nonce', async () => {
    await expect(providers.apple('hashed')).resolves.toEqual({ identityToken: 'apple-token' });
    // The numbers 0 and 1 are the mock's values for the full name and e-mail scopes, in the order
    // requested.
    expect(Apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1], nonce: 'hashed' });
    await expect(providers.isAppleAvailable()).resolves.toBe(true); // the test platform is iOS
  });
});
