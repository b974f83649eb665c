import { appConfig, localBackendUrl } from '../../config';
import { BackendError } from '../../contract/BackendError';

import { createLocalFederatedSignIn, type PopupHost, popupAuthorizer } from './local';
import type { FederatedSignIn } from './types';

const unsupported = (): Promise<never> =>
  Promise.reject(
    new BackendError(
      'operation-not-supported-in-this-environment',
      'Provider sign-in needs the local backend here.',
    ),
  );

let chosen: FederatedSignIn | undefined;

// The stand-in pages are served by the local backend; the page must share its origin so that the
// popup's answer (posted to its own origin) reaches it.
function choose(): FederatedSignIn {
  if (chosen) return chosen;
  if (appConfig().backend !== 'local') {
    chosen = {
      google: unsupported,
      facebook: unsupported,
      apple: unsupported,
      isAppleAvailable: async () => false,
    };
  } else {
    const host = window as unknown as PopupHost;
    chosen = createLocalFederatedSignIn(popupAuthorizer(localBackendUrl(), host), async () => true);
  }
  return chosen;
}

/** The app's provider layer in the browser. */
export const federatedSignIn: FederatedSignIn = {
  google: () => choose().google(),
  facebook: () => choose().facebook(),
  apple: (hashedNonce) => choose().apple(hashedNonce),
  isAppleAvailable: () => choose().isAppleAvailable(),
};

/** Whether the sign-in screen shows the Apple button. */
export function isAppleSignInAvailable(): Promise<boolean> {
  return federatedSignIn.isAppleAvailable();
}
