import type { AppConfig } from '../config';

import { adapterFactory, bundledAdapter } from './adapter';
import type { BackendFactory } from './connection';

/**
 * The one place that chooses the adapter: the hosted backend in production, the project's own local
 * backend by default. The choice is made when the app is bundled, so the other adapter is not shipped.
 */
export function configuredBackendFactory(config: AppConfig): BackendFactory {
  if (config.backend !== bundledAdapter) {
    throw new Error(
      `This build carries the ${bundledAdapter} backend adapter but is configured for ${config.backend}: bundle it with RUEDALIA_BACKEND=${config.backend}.`,
    );
  }
  return adapterFactory(config);
}
