import type { FetchLike } from '../local/transport';

import { createPlacesApiServices, GOOGLE_PLACES_API_URL, GOOGLE_ROUTES_API_URL } from './placesApiServices';
import type { MapsServices } from './ports';

const globalFetch: FetchLike = (input, init) => fetch(input, init as RequestInit);

/**
 * The maps of the hosted web build: the places API's newer web service and the routes API, which a
 * browser may call (the classic web services answer no cross-origin request and are closed to new
 * projects), with the site-restricted key; or the local backend's stand-in in their shape at
 * `baseUrl` when one is set.
 */
export function hostedMapsServices(apiKey: string, baseUrl: string): MapsServices {
  const base = baseUrl.replace(/\/+$/, '');
  return createPlacesApiServices({
    placesBaseUrl: base ? `${base}/maps/places` : GOOGLE_PLACES_API_URL,
    routesBaseUrl: base ? `${base}/maps/routes` : GOOGLE_ROUTES_API_URL,
    apiKey: base ? undefined : apiKey,
    fetch: globalFetch,
  });
}
