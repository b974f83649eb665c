/*
 * Turns place and route requests into HTTP calls and their JSON answers into the app's records.
 * Requests go through call, which sets the headers, sends them and reports transport, status and
 * parse failures as MapsError. details and coordinates share the helper place and differ in the
 * field mask and session token they give it, while autocomplete and drivingRoute build a JSON body
 * and use call directly. Nothing is kept between requests except the options and the two trimmed
 * base addresses.
 */
import { fromPlace, fromRoute, fromSuggestion } from '../../domain/placesApiShapes';
import { PlaceDetails, PlacePrediction } from '../../models/places';
import type { FetchLike } from '../local/transport';

import { SEARCH_COUNTRY } from './mapsWebServices';
import { decodePolyline } from './polyline';
import { MapsError, type LatLng, type MapsErrorCode, type MapsServices } from './ports';

/** Where Google's services that a browser may call live (they answer cross-origin requests). */
export const GOOGLE_PLACES_API_URL = 'https://places.googleapis.com';
export const GOOGLE_ROUTES_API_URL = 'https://routes.googleapis.com';

/**
 * The field mask of a details request; location is in it so that the details carry the point as
 * well.
 */
const DETAILS_FIELDS = 'id,formattedAddress,addressComponents,location,displayName';

export type PlacesApiOptions = {
  /** `GOOGLE_PLACES_API_URL`, or the local backend's "/maps/places". */
  readonly placesBaseUrl: string;
  /** `GOOGLE_ROUTES_API_URL`, or the local backend's "/maps/routes". */
  readonly routesBaseUrl: string;
  /** The browser key, restricted to the site; the local backend needs none. */
  readonly apiKey?: string;
  readonly fetch: FetchLike;
};

/**
 * A failing status that is not listed, such as 500, becomes 'unavailable' in call.
 */
const HTTP_ERRORS = new Map<number, MapsErrorCode>([
  [400, 'invalid'],
  [403, 'denied'],
  [404, 'not-found'],
  [429, 'over-limit'],
]);

type Json = { [key: string]: unknown };

/**
 * Place search, details and driving routes through the places API's newer web service and the routes
 * API, which browsers may call (the classic web services answer no cross-origin request). Answers are
 * read into the same records as the classic ones (`src/domain/placesApiShapes.ts`).
 */
export function createPlacesApiServices(options: PlacesApiOptions): MapsServices {
  // Resolves only to a JSON object that came with status 200; other outcomes reject with a
  // MapsError. The Content-Type header is set only when there is a body, so GET requests go
  // without it.
  async function call(url: string, method: 'GET' | 'POST', fieldMask: string, body?: Json): Promise<Json> {
    const headers: Record<string, string> = { Accept: 'application/json', 'X-Goog-FieldMask': fieldMask };
    // An undefined or empty key sends no key header at all.
    if (options.apiKey) headers['X-Goog-Api-Key'] = options.apiKey;
    if (body) headers['Content-Type'] = 'application/json';
    let status: number;
    let text: string;
    // Reading the text belongs inside the try too, because the connection can still break after
    // the status has arrived.
    try {
      const response = await options.fetch(url, {
        method,
        headers,
        ...(body ? { body: JSON.stringify(body) } : {}),
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      throw new MapsError('unavailable', `The maps service cannot be reached: ${String(error)}`);
    }
    let answer: unknown;
    try {
      // An empty body counts as {}, so an error status without text keeps its own code: an empty
      // 404 ends as 'not-found', not as a parse failure.
      answer = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new MapsError('unavailable', 'The maps service answered something that is not JSON');
    }
    if (status !== 200) {
      // At most 200 characters of the answer are quoted, so a long error body cannot flood the
      // message.
      const message =
        typeof answer === 'object' && answer !== null ? JSON.stringify(answer).slice(0, 200) : '';
      throw new MapsError(HTTP_ERRORS.get(status) ?? 'unavailable', `HTTP ${status} ${message}`);
    }
    // typeof also gives 'object' for null and for arrays, so both are ruled out separately.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new MapsError('unavailable', 'The maps service answered no object');
    }
    return answer as Json;
  }

  // Trailing slashes are cut because the paths below start with one: "/maps/places/" would
  // otherwise give "/maps/places//v1".
  const places = options.placesBaseUrl.replace(/\/+$/, '');
  const routes = options.routesBaseUrl.replace(/\/+$/, '');

  // Fetches one place with the given field mask. The ID is encoded so that a slash or question
  // mark in it stays within its path segment.
  async function place(placeId: string, language: string, sessionToken: string | undefined, fields: string) {
    const query = new URLSearchParams({ languageCode: language });
    if (sessionToken) query.set('sessionToken', sessionToken);
    const answer = await call(
      `${places}/v1/places/${encodeURIComponent(placeId)}?${query.toString()}`,
      'GET',
      fields,
    );
    // Guards only the reading of the answer; an error from call passes through with its own code,
    // such as 'not-found'.
    try {
      return PlaceDetails.fromMap(fromPlace(answer));
    } catch (error) {
      throw new MapsError('unavailable', `Unreadable place details: ${String(error)}`);
    }
  }

  return {
    places: {
      async autocomplete(input, session) {
        const answer = await call(`${places}/v1/places:autocomplete`, 'POST', '*', {
          input,
          languageCode: session.language,
          includedRegionCodes: [SEARCH_COUNTRY],
          ...(session.sessionToken ? { sessionToken: session.sessionToken } : {}),
        });
        // An answer without a list of suggestions counts as no match and gives an empty list.
        const suggestions = Array.isArray(answer.suggestions) ? answer.suggestions : [];
        // Entries that fromSuggestion reads as null are dropped; the others keep their order.
        return suggestions
          .map(fromSuggestion)
          .filter((prediction): prediction is Json => prediction !== null)
          .map((prediction) => PlacePrediction.fromMap(prediction));
      },
      details: (placeId, session) => place(placeId, session.language, session.sessionToken, DETAILS_FIELDS),
      async coordinates(placeId, session): Promise<LatLng> {
        // Asks for the location alone and without a session token, so this lookup is not tied to
        // an autocomplete session.
        const found = await place(placeId, session.language, undefined, 'location');
        const { lat, lng } = found.location ?? {};
        // Compared with undefined because 0 is a valid coordinate: a place on longitude 0 must get
        // through.
        if (lat === undefined || lng === undefined)
          throw new MapsError('not-found', 'The place has no location');
        return { lat, lng };
      },
    },
    directions: {
      async drivingRoute(origin, destination, session) {
        const point = (at: LatLng) => ({ location: { latLng: { latitude: at.lat, longitude: at.lng } } });
        const answer = await call(
          `${routes}/directions/v2:computeRoutes`,
          'POST',
          'routes.distanceMeters,routes.duration,routes.polyline.encodedPolyline',
          {
            origin: point(origin),
            destination: point(destination),
            travelMode: 'DRIVE',
            languageCode: session.language,
          },
        );
        // Only the first route is used. Without a list of routes fromRoute gets undefined, and a
        // null from it is reported as 'not-found'.
        const route = fromRoute(Array.isArray(answer.routes) ? answer.routes[0] : undefined);
        if (route === null) throw new MapsError('not-found', 'The answer holds no route');
        return {
          points: decodePolyline(route.encoded),
          distanceMeters: route.distanceMeters,
          durationSeconds: route.durationSeconds,
        };
      },
    },
  };
}
