/**
 * The maps web-service paths the local backend answers in place of the real ones, with their query
 * parameters and JSON answers: place autocomplete, place details and driving directions. Like the real
 * service, every answer is HTTP 200 with a "status" saying how it went.
 */
import { drivingRoute } from './directions';
import { autocomplete, placeDetails, type PlaceResultJson, type PlacesLanguage } from './placesIndex';

/** The path prefix of every maps web service. */
export const MAPS_API_PREFIX = '/maps/api/';

export type MapsReply = { readonly status: number; readonly body: unknown };

const MAX_INPUT_LENGTH = 200;

function language(params: URLSearchParams): PlacesLanguage {
  return params.get('language')?.toLowerCase().startsWith('en') ? 'en' : 'es';
}

const ok = (body: Record<string, unknown>): MapsReply => ({ status: 200, body: { status: 'OK', ...body } });
const status = (value: string, message?: string): MapsReply => ({
  status: 200,
  body: message === undefined ? { status: value } : { status: value, error_message: message },
});

/** "components=country:es|country:pt": the countries asked for; null when the request names none. */
function countries(params: URLSearchParams): string[] | null {
  const value = params.get('components');
  if (!value) return null;
  return value
    .split('|')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length));
}

function autocompleteReply(params: URLSearchParams): MapsReply {
  const input = params.get('input');
  if (input === null) return status('INVALID_REQUEST', 'Missing the input parameter.');
  const wanted = countries(params);
  if (wanted !== null && !wanted.includes('es'))
    return { status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } };
  const predictions = autocomplete(input.slice(0, MAX_INPUT_LENGTH), language(params));
  return predictions.length === 0
    ? { status: 200, body: { status: 'ZERO_RESULTS', predictions: [] } }
    : ok({ predictions });
}

// The "fields" names the details request takes, and the answer key each one keeps.
const FIELD_KEYS = new Map<string, keyof PlaceResultJson>(
  Object.entries({
    address_component: 'address_components',
    address_components: 'address_components',
    formatted_address: 'formatted_address',
    geometry: 'geometry',
    'geometry/location': 'geometry',
    name: 'name',
    place_id: 'place_id',
    type: 'types',
    types: 'types',
  } as const),
);

function detailsReply(params: URLSearchParams): MapsReply {
  const placeId = params.get('place_id');
  if (!placeId) return status('INVALID_REQUEST', 'Missing the place_id parameter.');
  const result = placeDetails(placeId, language(params));
  if (!result) return status('NOT_FOUND');
  const fields = params.get('fields');
  if (!fields) return ok({ result });
  const kept: Partial<Record<keyof PlaceResultJson, unknown>> = {};
  for (const name of fields.split(',')) {
    const key = FIELD_KEYS.get(name.trim());
    if (key === undefined) return status('INVALID_REQUEST', `Unknown field "${name.trim().slice(0, 40)}".`);
    kept[key] = result[key];
  }
  return ok({ result: kept });
}

/** "40.1,-3.5" as a point; null for anything else. */
function point(text: string | null): [number, number] | null {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

function directionsReply(params: URLSearchParams): MapsReply {
  const origin = point(params.get('origin'));
  const destination = point(params.get('destination'));
  if (!origin || !destination)
    return status('INVALID_REQUEST', 'origin and destination must be given as "lat,lng".');
  const mode = params.get('mode');
  if (mode !== null && mode !== 'driving') return status('ZERO_RESULTS');
  return { status: 200, body: drivingRoute(origin, destination) };
}

const REPLIES = new Map<string, (params: URLSearchParams) => MapsReply>(
  Object.entries({
    'place/autocomplete/json': autocompleteReply,
    'place/details/json': detailsReply,
    'directions/json': directionsReply,
  }),
);

/** The answer to a GET under `MAPS_API_PREFIX`; null for a path no service has. */
export function mapsReply(pathname: string, params: URLSearchParams): MapsReply | null {
  if (!pathname.startsWith(MAPS_API_PREFIX)) return null;
  const reply = REPLIES.get(pathname.slice(MAPS_API_PREFIX.length));
  return reply ? reply(params) : null;
}
