/*
 * Drives the client from createPlacesApiServices through an in-process fetch, so search, details,
 * routes and error codes are checked against the request handler itself. beforeEach opens a new
 * engine and empties the record of requests; client() reads that shared engine, so it has to be
 * called inside a test. The client's requests are noted in fetched on their way to the handler,
 * which lets a test look at their addresses and headers.
 */
import { Engine } from '../../../server/engine/Engine';
import { createRequestHandler } from '../../../server/http/RequestHandler';
import { createInProcessFetch } from '../inprocess/inProcessFetch';

import { createPlacesApiServices } from './placesApiServices';
import { MapsError } from './ports';

// The client of the services a browser may call, against the local backend's stand-in in their shape:
// the same answers as the classic client gets (the backend contract's maps case), read into the same
// records.

const BASE = 'http://maps.test';
let engine: Engine;
let fetched: { url: string; headers: Record<string, string> }[];

function client(apiKey?: string) {
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => BASE });
  const fetchImpl = createInProcessFetch(handler, BASE);
  return createPlacesApiServices({
    placesBaseUrl: `${BASE}/maps/places`,
    routesBaseUrl: `${BASE}/maps/routes`,
    apiKey,
    // Notes the request before forwarding it, so a request that fails is still on record.
    fetch: (url, init) => {
      fetched.push({ url, headers: init.headers });
      return fetchImpl(url, init);
    },
  });
}

beforeEach(() => {
  engine = Engine.open();
  fetched = [];
});
afterEach(() => engine.close());

test('search, details, coordinates and a driving route read as the classic services do', async () => {
  const maps = client();
  const [prediction] = await maps.places.autocomplete('atocha 27', { language: 'es', sessionToken: 's1' });
  expect(prediction.description).toBe('Calle de Atocha, 27, Madrid, España');
  expect(prediction.structuredFormatting?.mainText).toBe('Calle de Atocha, 27');
  const place = await maps.places.details(prediction.placeId ?? '', { language: 'es', sessionToken: 's1' });
  expect(place.longNameOfFirstType('postal_code')).toBe('28012');
  const point = await maps.places.coordinates(prediction.placeId ?? '', { language: 'es' });
  // Two separate requests with different field masks have to agree on the point.
  expect(place.location).toEqual(point);
  const route = await maps.directions.drivingRoute({ lat: 40.3953, lng: -3.6784 }, point, { language: 'es' });
  // Encoded points are rounded to 1e-5 degrees, so the end of the line can miss the point
  // slightly; four digits accept a difference below 0.00005.
  expect(route.points.at(-1)?.lat).toBeCloseTo(point.lat, 4);
  expect(route.distanceMeters).toBeGreaterThan(0);
  expect(route.durationSeconds).toBeGreaterThan(0);
});

test('the key and the field mask travel as headers, never in the address', async () => {
  const maps = client('browser-key');
  await maps.places.autocomplete('atocha', { language: 'es' });
  for (const { url, headers } of fetched) {
    expect(url).not.toContain('browser-key');
    expect(headers).toMatchObject({
      'X-Goog-Api-Key': 'browser-key',
      'X-Goog-FieldMask': expect.any(String),
    });
  }
});

// Each row takes the client as an argument because the engine behind it is opened only when a test
// runs. Latitude 200 lies outside -90 to 90.
test.each([
  [
    'an unknown place',
    (maps: ReturnType<typeof client>) => maps.places.details('gz.nowhere', { language: 'es' }),
    'not-found',
  ],
  [
    'a route without a point',
    (maps: ReturnType<typeof client>) =>
      maps.directions.drivingRoute({ lat: 200, lng: 0 }, { lat: 40, lng: -3 }, { language: 'es' }),
    'invalid',
  ],
])('%s fails with the maps error %s', async (_what, request, code) => {
  // The catch turns the rejection into a value; a request that succeeded would hand its answer to
  // the instanceof check and fail there.
  const error = await request(client()).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(MapsError);
  expect((error as MapsError).code).toBe(code);
});

test('a search that matches nothing answers no predictions', async () => {
  expect(await client().places.autocomplete('zzzz qqqq', { language: 'es' })).toEqual([]);
});
