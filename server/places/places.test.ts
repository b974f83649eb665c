/*
 * Checks place search, place details and driving directions, mostly through `mapsReply` by path
 * and query as a request would arrive, and the text and polyline helpers directly. Successful
 * details lookups take their id from a search made just before, so the two services are tested as
 * a pair. Expected names, postal codes and gaps come from the gazetteer's rows, so editing those
 * rows can change the results here.
 */
import { mapsReply } from './endpoints';
import { autocomplete, normalizeText, placeDetails } from './placesIndex';
import { encodePolyline } from './polyline';

type Body = { status: string; [key: string]: unknown };

function get(path: string, query: Record<string, string>): Body {
  const reply = mapsReply(path, new URLSearchParams(query));
  if (!reply) throw new Error(`no service at ${path}`);
  // Refusals and empty results are HTTP 200 too; the outcome is the `status` inside the body,
  // which is why the tests compare that.
  expect(reply.status).toBe(200);
  return reply.body as Body;
}

describe('place search', () => {
  it.each([
    ['accents and case do not matter', 'CALLE MENDEZ alvaro', 'Calle de Méndez Álvaro'],
    ['Catalan apostrophes and accents', "carrer d'arago 455", "Carrer d'Aragó, 455"],
    ['typed abbreviations', 'avda blasco ibanez 12', 'Avenida de Blasco Ibáñez, 12'],
    ['a word of the town narrows the street', 'mayor paterna', 'Calle Mayor'],
    ['a house number outside the street gives the street', 'calle de atocha 999', 'Calle de Atocha'],
  ])('%s', (_why, input, mainText) => {
    const [first] = autocomplete(input);
    expect(first.structured_formatting.main_text).toBe(mainText);
  });

  it('answers the shapes of the places service and finds their details', () => {
    const body = get('/maps/api/place/autocomplete/json', {
      input: 'Atocha 27',
      components: 'country:es',
      language: 'es',
    });
    expect(body.status).toBe('OK');
    const [prediction] = body.predictions as { place_id: string; description: string }[];
    expect(prediction.description).toBe('Calle de Atocha, 27, Madrid, España');

    const details = get('/maps/api/place/details/json', {
      place_id: prediction.place_id,
      fields: 'address_component,geometry',
    });
    // The singular field name in the request comes back under the plural key, and the parts not
    // asked for are gone.
    expect(Object.keys(details.result as object).sort()).toEqual(['address_components', 'geometry']);
    expect(details.result).toMatchObject({
      address_components: expect.arrayContaining([
        { long_name: '28012', short_name: '28012', types: ['postal_code'] },
        { long_name: 'Madrid', short_name: 'Madrid', types: ['locality', 'political'] },
        { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
      ]),
    });
  });

  it('says when nothing matches and refuses what it cannot read', () => {
    expect(get('/maps/api/place/autocomplete/json', { input: 'zzzz' }).status).toBe('ZERO_RESULTS');
    expect(
      get('/maps/api/place/autocomplete/json', { input: 'atocha', components: 'country:pt' }).status,
    ).toBe('ZERO_RESULTS');
    expect(get('/maps/api/place/autocomplete/json', {}).status).toBe('INVALID_REQUEST');
    expect(get('/maps/api/place/details/json', { place_id: 'gz.__proto__' }).status).toBe('NOT_FOUND');
    expect(
      get('/maps/api/place/details/json', { place_id: 'gz.mad-atocha', fields: 'constructor' }).status,
    ).toBe('INVALID_REQUEST');
    // The services are looked up in a Map, which does not find names inherited from
    // Object.prototype, so this path has no service.
    expect(mapsReply('/maps/api/__proto__', new URLSearchParams())).toBeNull();
  });

  it('towns have no postal code; some places lack a locality or a country', () => {
    // A search for 'getafe' can also match a street in that town, so the hit is picked by type
    // instead of taking the first.
    const town = placeDetails(autocomplete('getafe').find((p) => p.types.includes('locality'))!.place_id);
    expect(town?.address_components.some((c) => c.types[0] === 'postal_code')).toBe(false);
    const lane = placeDetails(autocomplete('valderribas')[0].place_id);
    expect(lane?.address_components.map((c) => c.types[0])).not.toContain('locality');
    // This street's region has `hasCountry: false` and neither locality nor province.
    const settlement = placeDetails(autocomplete('tio raimundo')[0].place_id);
    expect(settlement?.address_components.map((c) => c.types[0])).not.toContain('country');
  });

  it('normalises text for matching', () => {
    // The apostrophe and the dot turn into spaces, and runs of spaces shrink to one.
    expect(normalizeText("  Carrer d'Aragó · Ñ ")).toBe('carrer d arago n');
  });
});

describe('driving directions stand-in', () => {
  it('draws a route from origin to destination with its length', () => {
    const body = get('/maps/api/directions/json', {
      origin: '40.3953,-3.6784',
      destination: '40.4128,-3.701',
      mode: 'driving',
    });
    const [route] = body.routes as {
      overview_polyline: { points: string };
      legs: { distance: { value: number }; start_location: object; end_location: object }[];
    }[];
    expect(route.overview_polyline.points.length).toBeGreaterThan(10);
    // Straight-line distance is about 2.7 km; a road is longer, but not absurdly.
    expect(route.legs[0].distance.value).toBeGreaterThan(2700);
    expect(route.legs[0].distance.value).toBeLessThan(3600);
    expect(route.legs[0].end_location).toEqual({ lat: 40.4128, lng: -3.701 });
  });

  it('refuses points it cannot read', () => {
    expect(get('/maps/api/directions/json', { origin: 'Madrid', destination: '1,2' }).status).toBe(
      'INVALID_REQUEST',
    );
    // 95 has the form of a coordinate but exceeds the latitude limit of 90; 'Madrid' above already
    // fails on form.
    expect(get('/maps/api/directions/json', { origin: '95,0', destination: '1,2' }).status).toBe(
      'INVALID_REQUEST',
    );
  });
});

describe('encodePolyline', () => {
  it('encodes the format’s worked example', () => {
    // After the first point, each pair is written as its difference from the one before: the
    // second is +2.2 and -0.75 degrees. Negative differences are thus covered as well.
    expect(
      encodePolyline([
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ]),
    ).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});
