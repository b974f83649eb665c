import type { FetchLike } from '../local/transport';

import { createMapsWebServices, GOOGLE_MAPS_API_URL } from './mapsWebServices';
import type { MapsServices } from './ports';

export type { DrivingRoute, LatLng, MapsServices, PlacesService, DirectionsService } from './ports';
export { MapsError } from './ports';

const globalFetch: FetchLike = (input, init) => fetch(input, init as RequestInit);

/** Google Maps Platform with the build's restricted key (real builds). */
export function googleMapsServices(apiKey: string, fetchImpl: FetchLike = globalFetch): MapsServices {
  return createMapsWebServices({ baseUrl: GOOGLE_MAPS_API_URL, apiKey, fetch: fetchImpl });
}

/** The local backend's stand-ins at `backendUrl` (the default build, and tests). */
export function localMapsServices(backendUrl: string, fetchImpl: FetchLike = globalFetch): MapsServices {
  return createMapsWebServices({ baseUrl: `${backendUrl.replace(/\/+$/, '')}/maps/api`, fetch: fetchImpl });
}
