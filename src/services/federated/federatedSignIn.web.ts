import { appConfig, localBackendUrl } from '../../config';
import { BackendError } from '../../contract/BackendError';

import { emulatorAuthorizer } from './emulator';
import { createLocalFederatedSignIn, type PopupHost, popupAuthorizer } from './local';
import type { FederatedSignIn } from './types';

const throughBackend = (): Promise<never> =>
  Promise.reject(
    new BackendError('operation-not-supported-in-this-environment', "The backend's popup signs in here."),
  );

let chosen: FederatedSignIn | undefined;

// The hosted backend signs in through its own popup (the provider's page).
// The local backend's stand-in pages are served by it; the page must share its origin so that the
// popup's answer (posted to its own origin) reaches it.
function choose(): FederatedSignIn {
  if (chosen) return chosen;
  const config = appConfig();
  if (config.backend !== 'local' && config.emulators.auth) {
    // A build pointed at the Auth emulator signs in with its test credentials: the provider's popup
    // needs Google's scripts, which a machine without network cannot load.
    const ask = (message: string, suggestion: string) => window.prompt(message, suggestion);
    chosen = createLocalFederatedSignIn(emulatorAuthorizer(ask), async () => true);
  } else if (config.backend !== 'local') {
    chosen = {
      signsInThroughBackendPopup: true,
      google: throughBackend,
      facebook: throughBackend,
      apple: throughBackend,
      isAppleAvailable: async () => true,
    };
  } else {
    const host = window as unknown as PopupHost;
    chosen = createLocalFederatedSignIn(popupAuthorizer(localBackendUrl(), host), async () => true);
  }
  return chosen;
}

/** The app's provider layer in the browser. */
export const federatedSignIn: FederatedSignIn = {
  get signsInThroughBackendPopup() {
    return choose().signsInThroughBackendPopup;
  },
  google: () => choose().google(),
  facebook: () => choose().facebook(),
  apple: (hashedNonce) => choose().apple(hashedNonce),
  isAppleAvailable: () => choose().isAppleAvailable(),
};

/** Whether the sign-in screen shows the Apple button. */
export function isAppleSignInAvailable(): Promise<boolean> {
  return federatedSignIn.isAppleAvailable();
}
