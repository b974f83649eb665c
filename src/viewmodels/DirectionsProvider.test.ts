/*
 * Checks when DirectionsProvider calls the directions service and when it keeps the route it has.
 * A wrapper counts the calls and rejects them while isDown is set; otherwise it passes them to the
 * test backend.
 */
import type { MapsServices } from '../backend/places';
import { createTestBackend, type TestBackend } from '../testing/testBackend';

import { DirectionsProvider } from './DirectionsProvider';

let t: TestBackend;

beforeEach(async () => {
  t = await createTestBackend();
});
afterEach(() => t.close());

const CENTRE = { lat: 40.3953, lng: -3.6784 };
const HOME = { lat: 40.4128, lng: -3.701 };

describe('DirectionsProvider', () => {
  it('loads the route once for the same ends, and again after a failure when asked', async () => {
    let calls = 0;
    let isDown = true;
    const real = t.backend.maps;
    const maps: MapsServices = {
      places: real.places,
      directions: {
        drivingRoute: (origin, destination, options) => {
          // Counted before the outcome is decided, so a rejected call counts as well: one failed
          // load and one retry make 2.
          calls += 1;
          return isDown
            ? Promise.reject(new Error('offline'))
            : real.directions.drivingRoute(origin, destination, options);
        },
      },
    };
    const directions = new DirectionsProvider(() => maps);

    await directions.loadRoute(CENTRE, HOME);
    expect(directions.status).toBe('failed');
    expect(directions.route).toBeUndefined();

    isDown = false;
    await directions.retry();
    expect(directions.status).toBe('ready');
    expect(directions.route?.points.at(-1)).toEqual(HOME);
    expect(calls).toBe(2);

    // Points are compared by latitude and longitude, and the route is ready, so the service is not
    // called.
    await directions.loadRoute(CENTRE, HOME);
    expect(calls).toBe(2);
    // The origin is unchanged; a different destination alone forces a new load.
    await directions.loadRoute(CENTRE, { lat: 40.42, lng: -3.7 });
    expect(calls).toBe(3);
  });
});
