import type { MapsServices } from './ports';

import { googleMapsServices, localMapsServices } from './index';

/**
 * The maps of a phone build for the hosted backend: Google's classic web services, which phones may
 * call (no browser, no cross-origin rules), or the services at `baseUrl` when one is set. The web build
 * has its own variant (`hostedMaps.web.ts`).
 */
export function hostedMapsServices(apiKey: string, baseUrl: string): MapsServices {
  return baseUrl ? localMapsServices(baseUrl) : googleMapsServices(apiKey);
}
