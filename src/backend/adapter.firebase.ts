import { functionsBaseUrl, type AppConfig } from '../config';

import type { BackendFactory } from './connection';
import { createFirebaseBackend } from './firebase';

/** The adapter of a build for the hosted backend (see `adapter.ts`). */
export const bundledAdapter: AppConfig['backend'] = 'firebase';

/** Connections to the hosted Firebase project. */
export function adapterFactory(config: AppConfig): BackendFactory {
  return (name, options) => createFirebaseBackend(name, options, functionsBaseUrl(config));
}
