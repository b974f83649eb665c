import { localBackendUrl, type AppConfig } from '../config';
import type { PushMessage } from '../contract/pushMessages';
import { requestPushPermission } from '../services/push/permission';
import { takePageReads } from '../web/page';

import { DEFAULT_CONNECTION, type BackendFactory } from './connection';
import { createLocalBackend } from './local';

/**
 * The adapter this build carries: the local backend. A build for the hosted backend
 * (RUEDALIA_BACKEND=firebase) bundles `adapter.firebase.ts` in its place (see metro.config.js), so
 * neither build ships the other's code.
 */
export const bundledAdapter: AppConfig['backend'] = 'local';

/** How long the public data that came with the web page answers reads instead of the backend. */
const PAGE_READS_FRESH_MS = 10_000;

/**
 * Connections to the project's own local backend. The default one opens its socket at once, so that it
 * is ready when the first screen asks, and answers the first screen's public reads from the page.
 */
export function adapterFactory(config: AppConfig): BackendFactory {
  const baseUrl = localBackendUrl(config);
  return (name) => {
    if (name !== DEFAULT_CONNECTION) {
      return createLocalBackend(name, baseUrl, { requestPermission: requestPushPermission });
    }
    const backend = createLocalBackend(name, baseUrl, {
      requestPermission: requestPushPermission,
      primed: { answers: takePageReads(), untilMs: Date.now() + PAGE_READS_FRESH_MS },
    });
    backend.connect();
    return backend;
  };
}

/**
 * Background pushes of the local backend: there are none. Its pushes travel over the socket of a running
 * app, which shows them in the foreground.
 */
export function registerBackgroundMessages(_handler: (message: PushMessage) => Promise<void>): void {}
