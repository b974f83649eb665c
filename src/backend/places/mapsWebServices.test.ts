/*
 * Runs the maps client against canned answers through a fake fetch, so no request leaves the
 * process. The tests look at both ends of a call: the URL that was built, and the records or error
 * that came out of the answer. Failures are expected as a MapsError with a code, whether they
 * start in the network, the HTTP status, the body or the service's own status field. The last
 * block tests the polyline decoder directly.
 */
import type { FetchLike } from '../local/transport';

import { decodePolyline } from './polyline';
import { MapsError } from './ports';

import { googleMapsServices } from './index';

// Answers written by hand in the shapes the Places and Directions web services document.
const AUTOCOMPLETE_OK = {
  predictions: [
    {
      description: 'Calle de Alcalá, 42, Madrid, España',
      matched_substrings: [{ length: 6, offset: 9 }],
      place_id: 'ChIJ5a0bGZ4oQg0RCXjx7gXl0fE',
      reference: 'ChIJ5a0bGZ4oQg0RCXjx7gXl0fE',
      structured_formatting: {
        main_text: 'Calle de Alcalá, 42',
        main_text_matched_substrings: [{ length: 6, offset: 9 }],
        secondary_text: 'Madrid, España',
      },
      terms: [
        { offset: 0, value: 'Calle de Alcalá' },
        { offset: 17, value: '42' },
      ],
      types: ['street_address', 'geocode'],
    },
  ],
  status: 'OK',
};

/**
 * The order of the types matters here: "political" comes second wherever it appears, and the
 * lookup test below relies on that.
 */
const DETAILS_OK = {
  html_attributions: [],
  result: {
    address_components: [
      { long_name: '42', short_name: '42', types: ['street_number'] },
      { long_name: 'Calle de Alcalá', short_name: 'C. de Alcalá', types: ['route'] },
      { long_name: 'Madrid', short_name: 'Madrid', types: ['locality', 'political'] },
      { long_name: 'Madrid', short_name: 'M', types: ['administrative_area_level_2', 'political'] },
      {
        long_name: 'Comunidad de Madrid',
        short_name: 'MD',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
      { long_name: '28014', short_name: '28014', types: ['postal_code'] },
    ],
    formatted_address: 'C. de Alcalá, 42, 28014 Madrid, España',
    geometry: { location: { lat: 40.4188623, lng: -3.6962141 } },
    name: 'C. de Alcalá, 42',
    place_id: 'ChIJ5a0bGZ4oQg0RCXjx7gXl0fE',
  },
  status: 'OK',
};

// The polyline of the format's own worked example.
const DIRECTIONS_OK = {
  geocoded_waypoints: [],
  routes: [
    {
      bounds: {},
      legs: [
        { distance: { text: '1.2 km', value: 1200 }, duration: { text: '4 mins', value: 240 } },
        { distance: { text: '0.3 km', value: 300 }, duration: { text: '1 min', value: 60 } },
      ],
      overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' },
      summary: 'C. de Alcalá',
    },
  ],
  status: 'OK',
};

type Call = { url: URL };

/**
 * A string answer is sent as it stands, which lets a test return a body that is not JSON; other
 * values are serialized. Calls are recorded as parsed URLs, so the tests compare decoded
 * parameters and not their escaped form.
 */
function fakeFetch(answer: unknown, status = 200): { fetch: FetchLike; calls: Call[] } {
  const calls: Call[] = [];
  const fetch: FetchLike = async (input) => {
    calls.push({ url: new URL(input) });
    return { status, text: async () => (typeof answer === 'string' ? answer : JSON.stringify(answer)) };
  };
  return { fetch, calls };
}

const KEY = 'AIzaSyD-test-key-0123456789abcdefghijk';

describe('the Google Maps Platform client', () => {
  it('asks autocomplete for Spain, with key, language and session, and reads the predictions', async () => {
    const { fetch, calls } = fakeFetch(AUTOCOMPLETE_OK);
    const [prediction] = await googleMapsServices(KEY, fetch).places.autocomplete('alcalá 42', {
      language: 'es',
      sessionToken: 'session-1',
    });

    const url = calls[0].url;
    expect(`${url.origin}${url.pathname}`).toBe(
      'https://maps.googleapis.com/maps/api/place/autocomplete/json',
    );
    // Comparing the whole set of parameters also fails on one that should not have been sent.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: 'alcalá 42',
      components: 'country:es',
      language: 'es',
      sessiontoken: 'session-1',
      key: KEY,
    });
    expect(prediction.description).toBe('Calle de Alcalá, 42, Madrid, España');
    expect(prediction.placeId).toBe('ChIJ5a0bGZ4oQg0RCXjx7gXl0fE');
    expect(prediction.structuredFormatting?.mainText).toBe('Calle de Alcalá, 42');
    // The canned prediction carries no coordinates, so they must stay undefined and not turn into
    // a zero.
    expect(prediction.lat).toBeUndefined();
  });

  it('reads a place’s address components and asks only for the fields it uses', async () => {
    const { fetch, calls } = fakeFetch(DETAILS_OK);
    const place = await googleMapsServices(KEY, fetch).places.details('ChIJ5a0bGZ4oQg0RCXjx7gXl0fE', {
      language: 'en',
      sessionToken: 'session-1',
    });

    expect(calls[0].url.pathname).toBe('/maps/api/place/details/json');
    expect(calls[0].url.searchParams.get('place_id')).toBe('ChIJ5a0bGZ4oQg0RCXjx7gXl0fE');
    expect(calls[0].url.searchParams.get('fields')).toBe(
      'address_component,formatted_address,geometry,name,place_id',
    );
    expect(calls[0].url.searchParams.get('sessiontoken')).toBe('session-1');
    expect(place.longNameOfFirstType('postal_code')).toBe('28014');
    expect(place.longNameOfFirstType('administrative_area_level_2')).toBe('Madrid');
    // Only the first type of a component counts. Madrid lists "locality" before "political", so
    // asking for "political" finds nothing although four components carry it.
    expect(place.longNameOfFirstType('political')).toBeUndefined();
    expect(place.location).toEqual({ lat: 40.4188623, lng: -3.6962141 });
  });

  it('fetches a prediction’s coordinates with the geometry field alone', async () => {
    // The result holds geometry and nothing else, so reading a place must cope with a missing
    // name, address and components.
    const { fetch, calls } = fakeFetch({ result: { geometry: DETAILS_OK.result.geometry }, status: 'OK' });
    const point = await googleMapsServices(KEY, fetch).places.coordinates('ChIJ5a0bGZ4oQg0RCXjx7gXl0fE', {
      language: 'es',
    });
    expect(calls[0].url.searchParams.get('fields')).toBe('geometry');
    expect(point).toEqual({ lat: 40.4188623, lng: -3.6962141 });
  });

  it('asks for a driving route between two points and reads its line and length', async () => {
    const { fetch, calls } = fakeFetch(DIRECTIONS_OK);
    const route = await googleMapsServices(KEY, fetch).directions.drivingRoute(
      { lat: 40.3953, lng: -3.6784 },
      { lat: 40.4128, lng: -3.701 },
      { language: 'es' },
    );
    expect(calls[0].url.pathname).toBe('/maps/api/directions/json');
    // There is no session token among the expected parameters: a driving route is asked for
    // without one.
    expect(Object.fromEntries(calls[0].url.searchParams)).toEqual({
      origin: '40.3953,-3.6784',
      destination: '40.4128,-3.701',
      mode: 'driving',
      language: 'es',
      key: KEY,
    });
    // The line stores differences, so later points depend on the earlier ones: 38.5 + 2.2 gives
    // 40.7, and 40.7 + 2.552 gives 43.252. The longitudes run the same way, from -120.2 by -0.75
    // to -120.95.
    expect(route.points).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
    // Both totals add up the two legs: 1200 + 300 metres and 240 + 60 seconds.
    expect(route.distanceMeters).toBe(1500);
    expect(route.durationSeconds).toBe(300);
  });

  it('gives no predictions for ZERO_RESULTS', async () => {
    const { fetch } = fakeFetch({ predictions: [], status: 'ZERO_RESULTS' });
    // An empty result is a normal outcome while someone types, so it resolves to an empty list;
    // for details and routes the same status is an error.
    expect(await googleMapsServices(KEY, fetch).places.autocomplete('zzz', { language: 'es' })).toEqual([]);
  });

  // Rows hold the case name, the body, the HTTP status and the expected code. The "__proto__" row
  // shows that a status naming an inherited property still falls back to "unavailable". The 503
  // row has a body saying OK, so the HTTP status has to win. In the last row the numeric place_id
  // must make the reading of the prediction fail instead of passing through.
  it.each([
    [
      'a refused key',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      200,
      'denied',
    ],
    ['a spent quota', { status: 'OVER_QUERY_LIMIT' }, 200, 'over-limit'],
    ['an unknown status', { status: '__proto__' }, 200, 'unavailable'],
    ['a server error', { status: 'OK' }, 503, 'unavailable'],
    ['an answer that is not JSON', '<html>', 200, 'unavailable'],
    ['predictions of the wrong shape', { status: 'OK', predictions: [{ place_id: 42 }] }, 200, 'unavailable'],
  ])('fails with a maps error on %s', async (_case, answer, status, code) => {
    const { fetch } = fakeFetch(answer, status);
    // The catch turns the rejection into a value. Had the call succeeded, the value would be a
    // list and the instance check below would fail.
    const failure = await googleMapsServices(KEY, fetch)
      .places.autocomplete('alcalá', { language: 'es' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MapsError);
    expect((failure as MapsError).code).toBe(code);
  });

  it('turns a network failure into "unavailable"', async () => {
    const fetch: FetchLike = async () => {
      throw new TypeError('Network request failed');
    };
    // The TypeError from fetch must not reach the caller as it is.
    await expect(
      googleMapsServices(KEY, fetch).places.details('x', { language: 'es' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('decodePolyline', () => {
  it('refuses a polyline cut in the middle of a value', () => {
    // The text holds one whole point and then a lone underscore. Its value is 95 - 63 = 32, which
    // has the continuation bit set, so the decoder expects another character and finds the end.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow();
  });
});
