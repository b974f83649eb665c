import { localBackendUrl, type AppConfig } from '../config';
import { requestPushPermission } from '../services/push/permission';

import type { BackendFactory } from './connection';
import { createLocalBackend } from './local';

/**
 * The adapter this build carries: the local backend. A build for the hosted backend
 * (RUEDALIA_BACKEND=firebase) bundles `adapter.firebase.ts` in its place (see metro.config.js), so
 * neither build ships the other's code.
 */
export const bundledAdapter: AppConfig['backend'] = 'local';

/** Connections to the project's own local backend. */
export function adapterFactory(config: AppConfig): BackendFactory {
  const baseUrl = localBackendUrl(config);
  return (name) => createLocalBackend(name, baseUrl, { requestPermission: requestPushPermission });
}
