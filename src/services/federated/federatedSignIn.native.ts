import { Platform } from 'react-native';

import { appConfig, localBackendUrl } from '../../config';

import { createLocalFederatedSignIn, headlessAuthorizer } from './local';
import { createNativeFederatedSignIn } from './nativeProviders.native';
import type { FederatedSignIn } from './types';

let chosen: FederatedSignIn | undefined;

// Chosen at first use, when the configuration is known: against the local backend there are no real
// provider accounts, so its stand-ins answer instead.
function choose(): FederatedSignIn {
  chosen ??=
    appConfig().backend === 'local'
      ? createLocalFederatedSignIn(
          headlessAuthorizer(localBackendUrl(), (url, init) => fetch(url, init)),
          async () => Platform.OS === 'ios',
        )
      : createNativeFederatedSignIn();
  return chosen;
}

/** The app's provider layer on Android and iOS. */
export const federatedSignIn: FederatedSignIn = {
  google: () => choose().google(),
  facebook: () => choose().facebook(),
  apple: (hashedNonce) => choose().apple(hashedNonce),
  isAppleAvailable: () => choose().isAppleAvailable(),
};

/** Whether the sign-in screen shows the Apple button (never on Android). */
export function isAppleSignInAvailable(): Promise<boolean> {
  return federatedSignIn.isAppleAvailable();
}
