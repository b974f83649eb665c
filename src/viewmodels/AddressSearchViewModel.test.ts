/*
 * Exercises an address search from typed text to the outcome of a chosen prediction, over the test
 * backend's places service. A fresh backend is opened before each test and closed after it. Tests
 * type through predictionsFor, which returns once the search has left 'searching', then hand a
 * prediction and a zone check to choosePrediction. Wrappers around the places service hold back
 * the coordinates or reject the autocomplete call, which puts timing and failures in the test's
 * hands.
 */
import type { LatLng, PlacesService } from '../backend/places';
import { createTestBackend, type TestBackend } from '../testing/testBackend';
import { TEST_WAIT_MS } from '../testing/waits';

import { AddressSearchViewModel } from './AddressSearchViewModel';

let t: TestBackend;

beforeEach(async () => {
  t = await createTestBackend();
});
afterEach(() => t.close());

/** The local places service, with the coordinates held back until the test lets them through. */
function heldCoordinates(places: PlacesService) {
  // The no-op only satisfies the compiler: a Promise runs its executor at once, so release is the
  // real resolver before it is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const held: PlacesService = {
    autocomplete: (input, options) => places.autocomplete(input, options),
    details: (placeId, options) => places.details(placeId, options),
    coordinates: async (placeId, options): Promise<LatLng> => {
      await gate;
      return places.coordinates(placeId, options);
    },
  };
  return { held, release };
}

function searchOver(places: PlacesService, options = {}) {
  // The options come last so that a test can override the zero delays. Even with 0 ms the search
  // goes through a timer, so its predictions are never there right after setQuery.
  return new AddressSearchViewModel(places, { debounceMs: 0, formDelayMs: 0, ...options });
}

async function predictionsFor(search: AddressSearchViewModel, text: string) {
  search.setQuery(text);
  const start = Date.now();
  // For text that is not blank, setQuery sets 'searching' before it returns, so the loop cannot
  // slip past a search that has not started. A failed search ends the loop too, with an empty
  // list.
  while (search.searchStatus === 'searching') {
    if (Date.now() - start > TEST_WAIT_MS) throw new Error('no predictions');
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return search.predictions;
}

const servesEverything = async () => true;

describe('AddressSearchViewModel', () => {
  it('opens the form only once the coordinates of the prediction have come', async () => {
    const { held, release } = heldCoordinates(t.backend.maps.places);
    const search = searchOver(held);
    const [prediction] = await predictionsFor(search, 'atocha 27');

    let settled = false;
    let zoneChecked: () => void = () => undefined;
    const checked = new Promise<void>((resolve) => {
      zoneChecked = resolve;
    });
    const outcome = search
      .choosePrediction(prediction, async () => {
        zoneChecked();
        return true;
      })
      .then((value) => {
        settled = true;
        return value;
      });
    // choosePrediction runs synchronously up to its first await, so the field is already filled
    // here.
    expect(search.query).toBe(prediction.description);
    // Details and zone check are done, and the pause after them too; the form still waits.
    await checked;
    // Five timer turns outlast the 0 ms form pause, which leaves the gate as the only thing the
    // outcome can be waiting for.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(search.isPlacing).toBe(true);

    release();
    const result = await outcome;
    expect(result.kind).toBe('accepted');
    // An expect does not narrow the union for TypeScript; this check does, and gives access to
    // dataAddress.
    if (result.kind !== 'accepted') return;
    // Two digits mean a difference below 0.005, so a latitude between 40.409 and 40.419 passes.
    expect(Number(result.dataAddress.prediction.lat)).toBeCloseTo(40.414, 2);
    expect(Number(result.dataAddress.prediction.lng)).toBeCloseTo(-3.702, 2);
    expect(result.dataAddress.placeDetails.longNameOfFirstType('postal_code')).toBe('28012');
    expect(search.isPlacing).toBe(false);
  });

  it('gives up with a failure when the coordinates never come', async () => {
    const { held } = heldCoordinates(t.backend.maps.places);
    // The gate is never released. The 20 ms start only after the details, the zone check and the
    // pause, and their expiry rejects into the branch that answers 'failed'.
    const search = searchOver(held, { coordinatesTimeoutMs: 20 });
    const [prediction] = await predictionsFor(search, 'atocha 27');
    expect((await search.choosePrediction(prediction, servesEverything)).kind).toBe('failed');
    expect(search.isPlacing).toBe(false);
  });

  it('stops at a place without postal code, and at one outside the zones', async () => {
    const search = searchOver(t.backend.maps.places);
    const [town] = await predictionsFor(search, 'getafe');
    expect((await search.choosePrediction(town, servesEverything)).kind).toBe('noPostalCode');

    // Records the codes passed to the zone check, to show that it is asked once, with the postal
    // code taken from the place details.
    const asked: string[] = [];
    const [street] = await predictionsFor(search, 'calle de serrano 10');
    const outcome = await search.choosePrediction(street, async (postalCode) => {
      asked.push(postalCode);
      return false;
    });
    expect(outcome.kind).toBe('outsideZones');
    expect(asked).toEqual(['28001']);
  });

  it('says when nothing matches, and recovers from a failing service on retry', async () => {
    let isDown = true;
    const places = t.backend.maps.places;
    const flaky: PlacesService = {
      ...places,
      autocomplete: (input, options) =>
        isDown ? Promise.reject(new Error('offline')) : places.autocomplete(input, options),
    };
    const search = searchOver(flaky);
    await predictionsFor(search, 'atocha');
    expect(search.searchStatus).toBe('failed');

    isDown = false;
    search.retrySearch();
    await predictionsFor(search, 'atocha');
    expect(search.searchStatus).toBe('results');

    await predictionsFor(search, 'qwxz');
    expect(search.searchStatus).toBe('empty');
  });

  it('ignores a choice the customer has moved on from', async () => {
    const { held, release } = heldCoordinates(t.backend.maps.places);
    const search = searchOver(held);
    const [prediction] = await predictionsFor(search, 'atocha 27');
    const outcome = search.choosePrediction(prediction, servesEverything);
    // This raises the choice counter in the same turn, before the details can answer, so the
    // choice finds itself outdated when they do.
    search.setQuery('embajadores');
    release();
    expect((await outcome).kind).toBe('superseded');
  });
});
