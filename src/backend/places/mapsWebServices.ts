/*
 * Builds a maps client whose calls share one path: request fetches and parses the JSON, check
 * judges the service's status field, and read converts the payload into records. These three steps
 * raise their failures as a MapsError, so callers can branch on its code. The order matters, since
 * a payload is looked at only once its status has been accepted. No state is kept between calls
 * apart from the options and the trimmed base address.
 */
import { PlaceDetails, PlacePrediction } from '../../models/places';
import type { FetchLike } from '../local/transport';

import { decodePolyline } from './polyline';
import {
  MapsError,
  type DrivingRoute,
  type LatLng,
  type MapsErrorCode,
  type MapsRequestOptions,
  type MapsServices,
  type SessionOptions,
} from './ports';

/** Where Google Maps Platform's web services live. */
export const GOOGLE_MAPS_API_URL = 'https://maps.googleapis.com/maps/api';

/** The searches are for delivery addresses in Spain. */
export const SEARCH_COUNTRY = 'es';

/** The details fields the address form reads; asking for fewer keeps the request cheaper. */
const DETAILS_FIELDS = 'address_component,formatted_address,geometry,name,place_id';

/**
 * A Map has no inherited keys, so a status such as "__proto__" finds nothing. Statuses not listed
 * become "unavailable" in check. ZERO_RESULTS is looked up only for calls that do not accept an
 * empty answer.
 */
const STATUS_ERRORS = new Map<string, MapsErrorCode>([
  ['REQUEST_DENIED', 'denied'],
  ['OVER_QUERY_LIMIT', 'over-limit'],
  ['OVER_DAILY_LIMIT', 'over-limit'],
  ['NOT_FOUND', 'not-found'],
  ['ZERO_RESULTS', 'not-found'],
  ['INVALID_REQUEST', 'invalid'],
]);

export type MapsWebServicesOptions = {
  /** `GOOGLE_MAPS_API_URL`, or the local backend's "/maps/api". */
  readonly baseUrl: string;
  /** The restricted app key; the local backend needs none. */
  readonly apiKey?: string;
  readonly fetch: FetchLike;
};

/**
 * The fields are unknown because they come straight from parsed JSON; each use has to test the
 * type first.
 */
type Answer = {
  readonly status?: unknown;
  readonly error_message?: unknown;
  readonly [key: string]: unknown;
};

/**
 * Arrays are ruled out explicitly, as typeof reports "object" for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The client of the maps web services (place autocomplete, place details, directions), mapping their
 * JSON answers to the app's records. Pointed at Google with the app's key in real builds, and at the
 * local backend, which answers the same requests, by default.
 */
export function createMapsWebServices(options: MapsWebServicesOptions): MapsServices {
  // Trailing slashes go, so that joining with a path below gives exactly one.
  const base = options.baseUrl.replace(/\/+$/, '');

  async function request(path: string, params: Record<string, string | undefined>): Promise<Answer> {
    const query = new URLSearchParams();
    // Undefined values are skipped; URLSearchParams would otherwise send the word "undefined", for
    // instance as the session token.
    for (const [name, value] of Object.entries(params)) if (value !== undefined) query.set(name, value);
    if (options.apiKey) query.set('key', options.apiKey);
    let status: number;
    let text: string;
    // Reading the body is inside the try as well, so a connection lost halfway is reported like
    // one that never opened.
    try {
      const response = await options.fetch(`${base}/${path}?${query.toString()}`, {
        method: 'GET',
        headers: { Accept: 'application/json' },
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new MapsError('unavailable', `The maps service cannot be reached: ${String(error)}`);
    }
    // Tested before parsing, so an HTML error page is reported by its HTTP status and not as bad
    // JSON.
    if (status !== 200) throw new MapsError('unavailable', `The maps service answered HTTP ${status}`);
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new MapsError('unavailable', 'The maps service answered something that is not JSON');
    }
    if (!isRecord(answer)) throw new MapsError('unavailable', 'The maps service answered no object');
    return answer;
  }

  /** Fails on any status other than OK (and, where an empty answer is fine, ZERO_RESULTS). */
  function check(answer: Answer, isEmptyFine: boolean): void {
    if (answer.status === 'OK' || (isEmptyFine && answer.status === 'ZERO_RESULTS')) return;
    // A status that is missing or not a string gets a name absent from the table, and so ends as
    // "unavailable".
    const status = typeof answer.status === 'string' ? answer.status : 'UNKNOWN_ERROR';
    const detail = typeof answer.error_message === 'string' ? `: ${answer.error_message}` : '';
    throw new MapsError(STATUS_ERRORS.get(status) ?? 'unavailable', `${status}${detail}`);
  }

  // Rewraps whatever the reader throws, a MapsError included, as "unavailable". Checks that need
  // another code, such as "not-found" for a missing route, therefore have to run outside it.
  function read<T>(what: string, reader: () => T): T {
    try {
      return reader();
    } catch (error) {
      throw new MapsError('unavailable', `Unreadable ${what}: ${String(error)}`);
    }
  }

  // Shared by the full details and the coordinates lookup, which differ only in the fields they
  // ask for.
  async function details(placeId: string, session: SessionOptions, fields: string): Promise<PlaceDetails> {
    const answer = await request('place/details/json', {
      place_id: placeId,
      fields,
      language: session.language,
      sessiontoken: session.sessionToken,
    });
    check(answer, false);
    const result = answer.result;
    if (!isRecord(result)) throw new MapsError('unavailable', 'The details answer holds no result');
    return read('place details', () => PlaceDetails.fromMap(result));
  }

  return {
    places: {
      async autocomplete(input: string, session: SessionOptions): Promise<PlacePrediction[]> {
        const answer = await request('place/autocomplete/json', {
          input,
          components: `country:${SEARCH_COUNTRY}`,
          language: session.language,
          sessiontoken: session.sessionToken,
        });
        check(answer, true);
        // A missing list counts as no predictions, while a value of another type is an error.
        const list = answer.predictions ?? [];
        if (!Array.isArray(list)) throw new MapsError('unavailable', 'The predictions are not a list');
        // An entry that is not an object is passed on as an empty record, leaving it to fromMap to
        // accept or refuse it; the list is not silently shortened.
        return read('predictions', () =>
          list.map((item: unknown) => PlacePrediction.fromMap(isRecord(item) ? item : {})),
        );
      },

      details: (placeId: string, session: SessionOptions) => details(placeId, session, DETAILS_FIELDS),

      async coordinates(placeId: string, session: MapsRequestOptions): Promise<LatLng> {
        const place = await details(placeId, session, 'geometry');
        const { lat, lng } = place.location ?? {};
        // Compared with undefined and not by truthiness, because 0 is a valid latitude and
        // longitude.
        if (lat === undefined || lng === undefined)
          throw new MapsError('not-found', 'The place has no location');
        return { lat, lng };
      },
    },

    directions: {
      async drivingRoute(
        origin: LatLng,
        destination: LatLng,
        session: MapsRequestOptions,
      ): Promise<DrivingRoute> {
        const answer = await request('directions/json', {
          origin: `${origin.lat},${origin.lng}`,
          destination: `${destination.lat},${destination.lng}`,
          mode: 'driving',
          language: session.language,
        });
        check(answer, false);
        // Only the first route is used. An empty list gives undefined here and so ends as
        // "not-found".
        const route = Array.isArray(answer.routes) ? (answer.routes[0] as unknown) : undefined;
        if (!isRecord(route)) throw new MapsError('not-found', 'The answer holds no route');
        return read('route', () => {
          const overview = route.overview_polyline;
          const encoded = isRecord(overview) ? overview.points : undefined;
          if (typeof encoded !== 'string') throw new Error('no overview polyline');
          // Entries that are not objects are dropped, and a route without legs sums to 0.
          const legs = Array.isArray(route.legs) ? route.legs.filter(isRecord) : [];
          const sum = (key: 'distance' | 'duration') =>
            legs.reduce((total, leg) => {
              const part = leg[key];
              const value = isRecord(part) ? part.value : undefined;
              // A leg lacking its number fails the whole route, since skipping it would give a
              // total that is too short. Legs of 1200 and 300 metres give 1500.
              if (typeof value !== 'number') throw new Error(`a leg without ${key}`);
              return total + value;
            }, 0);
          return {
            points: decodePolyline(encoded),
            distanceMeters: sum('distance'),
            durationSeconds: sum('duration'),
          };
        });
      },
    },
  };
}
