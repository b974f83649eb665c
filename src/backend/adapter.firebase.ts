import { functionsBaseUrl, type AppConfig } from '../config';

import type { BackendFactory } from './connection';
import { createFirebaseBackend } from './firebase';
import { hostedMapsServices } from './places/hostedMaps';

export { registerBackgroundMessages } from './firebase/backgroundMessages';

/** The adapter of a build for the hosted backend (see `adapter.ts`). */
export const bundledAdapter: AppConfig['backend'] = 'firebase';

/** Connections to the hosted Firebase project. */
export function adapterFactory(config: AppConfig): BackendFactory {
  const maps = hostedMapsServices(config.googleMapsApiKey, config.mapsBaseUrl);
  return (name, options) =>
    createFirebaseBackend(name, options, {
      functionsBaseUrl: functionsBaseUrl(config),
      maps,
      emulators: config.emulators,
      businessDocumentId: config.businessDocumentId,
    });
}
