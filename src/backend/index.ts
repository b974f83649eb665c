import { functionsBaseUrl, localBackendUrl, type AppConfig } from '../config';
import { requestPushPermission } from '../services/push/permission';

import type { BackendFactory } from './connection';
import { createFirebaseBackend } from './firebase';
import { createLocalBackend } from './local';
import { googleMapsServices } from './places';

/**
 * The one place that chooses the adapter: the hosted backend in production, the project's own local
 * backend by default.
 */
export function configuredBackendFactory(config: AppConfig): BackendFactory {
  if (config.backend === 'firebase') {
    const maps = googleMapsServices(config.googleMapsApiKey);
    return (name, options) => createFirebaseBackend(name, options, functionsBaseUrl(config), maps);
  }
  const baseUrl = localBackendUrl(config);
  return (name) => createLocalBackend(name, baseUrl, { requestPermission: requestPushPermission });
}
