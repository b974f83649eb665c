import type * as RNFBMessaging from '@react-native-firebase/messaging';

import { log } from '../../logger';

/** The native push messaging module and its instance for the default Firebase app. */
export type NativeMessaging = {
  readonly sdk: typeof RNFBMessaging;
  readonly messaging: RNFBMessaging.Messaging;
};

let loaded: NativeMessaging | null | undefined;

/**
 * The native push messaging, or null in a build that does not link it (one without the Firebase service
 * files: see react-native.config.js). Loaded on first use, since its module looks its native side up.
 */
export function nativeMessaging(): NativeMessaging | null {
  if (loaded !== undefined) return loaded;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, as said above
    const sdk = require('@react-native-firebase/messaging') as typeof RNFBMessaging;
    loaded = { sdk, messaging: sdk.getMessaging() };
  } catch (error) {
    log('Push messaging is not part of this build: ', error);
    loaded = null;
  }
  return loaded;
}

/** Forgets the loaded module (tests only). */
export function resetNativeMessaging(): void {
  loaded = undefined;
}
