/**
 * The local stand-ins in the shape of the maps services a browser may call: `places:autocomplete` and
 * `places/{id}` of the places API's newer web service under "/maps/places/v1/", and
 * `directions/v2:computeRoutes` of the routes API under "/maps/routes/". They answer from the same
 * gazetteer as the classic stand-ins, with the newer services' HTTP statuses and error bodies.
 */
import { toPlace, toRoute, toSuggestion } from '../../src/domain/placesApiShapes';

import { drivingRoute } from './directions';
import type { MapsReply } from './endpoints';
import { autocomplete, placeDetails, type PlacesLanguage } from './placesIndex';

export const PLACES_API_PREFIX = '/maps/places/v1/';
export const ROUTES_API_PREFIX = '/maps/routes/';

/**
 * Longer input is cut to this length, not refused.
 */
const MAX_INPUT_LENGTH = 200;

/**
 * Null and arrays are also of type 'object', so both are ruled out before a field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The HTTP status is repeated as the number `code` inside the body, where `status` is the word for
 * the error.
 */
const failure = (status: number, code: string, message: string): MapsReply => ({
  status,
  body: { error: { code: status, status: code, message } },
});

/**
 * A tag such as "en-GB" counts as English; a missing or other value gives Spanish.
 */
const language = (value: unknown): PlacesLanguage =>
  typeof value === 'string' && value.toLowerCase().startsWith('en') ? 'en' : 'es';

function autocompleteReply(body: unknown): MapsReply {
  if (!isRecord(body) || typeof body.input !== 'string') {
    return failure(400, 'INVALID_ARGUMENT', 'The request needs an "input" text.');
  }
  // Without an array there is no restriction by country. With one, "es" must be in it in either
  // case, so an empty array finds nothing.
  const regions = Array.isArray(body.includedRegionCodes) ? body.includedRegionCodes : null;
  if (regions !== null && !regions.some((code) => String(code).toLowerCase() === 'es')) {
    // No match is a success with an empty object, where the classic endpoint says ZERO_RESULTS.
    return { status: 200, body: {} };
  }
  const predictions = autocomplete(body.input.slice(0, MAX_INPUT_LENGTH), language(body.languageCode));
  return predictions.length === 0
    ? { status: 200, body: {} }
    : {
        status: 200,
        body: { suggestions: predictions.map((p) => toSuggestion(p as Record<string, unknown>)) },
      };
}

function placeReply(placeId: string, params: URLSearchParams): MapsReply {
  const result = placeDetails(placeId, language(params.get('languageCode')));
  if (!result) return failure(404, 'NOT_FOUND', `No place ${placeId.slice(0, 80)}.`);
  return { status: 200, body: toPlace(result as unknown as Record<string, unknown>) };
}

/**
 * Takes a waypoint's `location.latLng` as [latitude, longitude]. Numbers given as text are
 * refused, as are values beyond 90 or 180 degrees; the limits themselves pass.
 */
function latLngOf(value: unknown): [number, number] | null {
  const location = isRecord(value) && isRecord(value.location) ? value.location.latLng : undefined;
  if (!isRecord(location)) return null;
  const { latitude, longitude } = location;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? [latitude, longitude] : null;
}

function routesReply(body: unknown): MapsReply {
  const origin = isRecord(body) ? latLngOf(body.origin) : null;
  const destination = isRecord(body) ? latLngOf(body.destination) : null;
  if (!origin || !destination) {
    return failure(400, 'INVALID_ARGUMENT', 'origin and destination need location.latLng.');
  }
  // The points are checked first, so a request for another mode with bad points gets the 400. A
  // missing mode counts as driving.
  if (isRecord(body) && body.travelMode !== undefined && body.travelMode !== 'DRIVE')
    return { status: 200, body: {} };
  // The classic answer is computed first and its routes are then reshaped, so both services give
  // the same line, distance and duration.
  const classic = drivingRoute(origin, destination) as { routes?: unknown[] };
  const routes = (classic.routes ?? []).filter(isRecord).map(toRoute);
  return { status: 200, body: routes.length === 0 ? {} : { routes } };
}

/** The answer to a request under the two prefixes; null for a path no service has. */
export function placesApiReply(
  method: string,
  pathname: string,
  params: URLSearchParams,
  body: unknown,
): MapsReply | null {
  if (pathname.startsWith(PLACES_API_PREFIX)) {
    // Decoded before matching, so "places%3Aautocomplete" is recognised too. An encoded slash in
    // an id becomes a real one and no longer fits the pattern below.
    const rest = decodeURIComponent(pathname.slice(PLACES_API_PREFIX.length));
    if (rest === 'places:autocomplete') return method === 'POST' ? autocompleteReply(body) : null;
    const id = /^places\/([^/]+)$/.exec(rest)?.[1];
    return id !== undefined && method === 'GET' ? placeReply(id, params) : null;
  }
  if (pathname === `${ROUTES_API_PREFIX}directions/v2:computeRoutes` && method === 'POST')
    return routesReply(body);
  // A known path with the wrong method ends as null as well, just like an unknown path.
  return null;
}
