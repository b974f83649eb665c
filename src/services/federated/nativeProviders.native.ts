import type * as GoogleSdk from '@react-native-google-signin/google-signin';
import type * as AppleSdk from 'expo-apple-authentication';
import { Platform } from 'react-native';
import type * as FacebookSdk from 'react-native-fbsdk-next';

import { appConfig } from '../../config';

import type { FederatedSignIn } from './types';

// The SDKs are loaded on first use: their native modules are looked up at import time, and builds or
// tests without them must still load this file.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, as said above */
const loadGoogle = (): typeof GoogleSdk =>
  require('@react-native-google-signin/google-signin') as typeof GoogleSdk;
const loadFacebook = (): typeof FacebookSdk => require('react-native-fbsdk-next') as typeof FacebookSdk;
const loadApple = (): typeof AppleSdk => require('expo-apple-authentication') as typeof AppleSdk;
/* eslint-enable @typescript-eslint/no-require-imports */

let googleConfigured = false;

/** Google Sign-In, Facebook Login and Sign in with Apple through their React Native SDKs. */
export function createNativeFederatedSignIn(): FederatedSignIn {
  return {
    async google() {
      const { GoogleSignin, isErrorWithCode, statusCodes } = loadGoogle();
      if (!googleConfigured) {
        const { googleWebClientId, firebase } = appConfig();
        // iOS has no Firebase file with the client id, so it is passed (its reversed form is the URL scheme).
        const iosClientId = firebase.ios.iosClientId;
        GoogleSignin.configure({ webClientId: googleWebClientId, ...(iosClientId ? { iosClientId } : {}) });
        googleConfigured = true;
      }
      try {
        if (Platform.OS === 'android') await GoogleSignin.hasPlayServices();
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return { idToken: null, accessToken: null };
        const tokens = await GoogleSignin.getTokens();
        return { idToken: tokens.idToken, accessToken: tokens.accessToken };
      } catch (error) {
        // A cancel leaves no account and no tokens; the sign-in with them then fails.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          return { idToken: null, accessToken: null };
        }
        throw error;
      }
    },
    async facebook() {
      const { AccessToken, LoginManager } = loadFacebook();
      try {
        const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
        if (result.isCancelled) return { status: 'cancelled' };
        const token = await AccessToken.getCurrentAccessToken();
        return token?.accessToken
          ? { status: 'success', accessToken: token.accessToken }
          : { status: 'failed' };
      } catch {
        return { status: 'failed' };
      }
    },
    async apple(hashedNonce) {
      const Apple = loadApple();
      const credential = await Apple.signInAsync({
        requestedScopes: [Apple.AppleAuthenticationScope.FULL_NAME, Apple.AppleAuthenticationScope.EMAIL],
        nonce: hashedNonce,
      });
      return { identityToken: credential.identityToken };
    },
    async isAppleAvailable() {
      if (Platform.OS !== 'ios') return false;
      const Apple = loadApple();
      return Apple.isAvailableAsync();
    },
  };
}
