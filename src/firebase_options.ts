import { Platform } from 'react-native';

import { appConfig, type AppConfig, type FirebasePlatformOptions } from './config';

/** Raised when the running platform has no backend connection options. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** The platform names React Native reports, plus Linux for desktop builds. */
export type PlatformName = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux' | (string & {});

/**
 * The backend connection options of a platform: Android, iOS and the web build have their own sets; the
 * desktop platforms were never configured, and anything else is not supported at all.
 */
export function optionsFor(platform: PlatformName, config: AppConfig = appConfig()): FirebasePlatformOptions {
  switch (platform) {
    case 'android':
      return config.firebase.android;
    case 'ios':
      return config.firebase.ios;
    case 'web':
      return config.firebase.web;
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedOperationError(
        `DefaultFirebaseOptions have not been configured for ${platform} - ` +
          `you can reconfigure this by running the ${config.firebase.configToolName} again.`,
      );
    default:
      throw new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

/** The options of the running platform; throws `UnsupportedOperationError` where there are none. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebasePlatformOptions {
    return optionsFor(Platform.OS);
  },
};
