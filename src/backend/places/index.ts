import type { FetchLike } from '../local/transport';

import type * as WebServices from './mapsWebServices';
import type { MapsServices } from './ports';

export type { DrivingRoute, LatLng, MapsServices, PlacesService, DirectionsService } from './ports';
export { MapsError } from './ports';

const globalFetch: FetchLike = (input, init) => fetch(input, init as RequestInit);

/**
 * The services made by `make` once their code is there: it loads at the first request (the home screen
 * makes none, so the web's first script carries none of it); a failed load is tried again next time.
 */
function onFirstRequest(make: (code: typeof WebServices) => MapsServices): MapsServices {
  let services: Promise<MapsServices> | undefined;
  const ready = () =>
    (services ??= import('./mapsWebServices').then(make, (error: unknown) => {
      services = undefined;
      throw error;
    }));
  return {
    places: {
      autocomplete: async (input, options) => (await ready()).places.autocomplete(input, options),
      details: async (placeId, options) => (await ready()).places.details(placeId, options),
      coordinates: async (placeId, options) => (await ready()).places.coordinates(placeId, options),
    },
    directions: {
      drivingRoute: async (origin, destination, options) =>
        (await ready()).directions.drivingRoute(origin, destination, options),
    },
  };
}

/** Google Maps Platform with the build's restricted key (real builds). */
export function googleMapsServices(apiKey: string, fetchImpl: FetchLike = globalFetch): MapsServices {
  return onFirstRequest((code) =>
    code.createMapsWebServices({ baseUrl: code.GOOGLE_MAPS_API_URL, apiKey, fetch: fetchImpl }),
  );
}

/** The local backend's stand-ins at `backendUrl` (the default build, and tests). */
export function localMapsServices(backendUrl: string, fetchImpl: FetchLike = globalFetch): MapsServices {
  const baseUrl = `${backendUrl.replace(/\/+$/, '')}/maps/api`;
  return onFirstRequest((code) => code.createMapsWebServices({ baseUrl, fetch: fetchImpl }));
}
