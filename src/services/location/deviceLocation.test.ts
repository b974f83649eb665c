/*
 * Checks the phone's location service against a mocked expo-location, so no device or real waiting
 * is involved. The first group covers how permission answers are translated and how a known last
 * position is passed on. The second starts from a phone without a last position and follows the
 * single attempt at a current fix through success, timeout, late arrival, missing permission and
 * failure. Tests create their own service because the kept fix and the used-up attempt live inside
 * the instance.
 */
import * as Location from 'expo-location';

import { createDeviceLocation } from './deviceLocation';

// Jest hoists this call above the imports, so the service under test receives these functions too.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/**
 * Leaving out scope leaves ios undefined, which is how the Android case is built.
 */
function response(granted: boolean, canAskAgain: boolean, scope?: 'whenInUse' | 'always') {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    ios: scope ? { scope } : undefined,
  } as unknown as Location.LocationPermissionResponse;
}

describe('phone location facility', () => {
  test.each([
    ['granted while in use', 'whileInUse', response(true, true, 'whenInUse')],
    ['granted always', 'always', response(true, true, 'always')],
    ['granted on Android', 'whileInUse', response(true, true)],
    ['not granted, can ask', 'denied', response(false, true)],
    ['refused, cannot ask again', 'deniedForever', response(false, false)],
  ])('%s reads as %s for both check and request', async (_case, expected, answer) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(answer);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    const location = createDeviceLocation();
    await expect(location.checkPermission()).resolves.toBe(expected);
    await expect(location.requestPermission()).resolves.toBe(expected);
  });

  it('answers the last known fix as latitude and longitude, without asking for a new one', async () => {
    const location = createDeviceLocation();
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(fix(40.4, -3.7));
    await expect(location.getLastKnownPosition()).resolves.toEqual({ latitude: 40.4, longitude: -3.7 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });
});

function fix(latitude: number, longitude: number): Location.LocationObject {
  return { coords: { latitude, longitude }, timestamp: 0 } as Location.LocationObject;
}

describe('a phone that knows no last position', () => {
  const TIMEOUT_MS = 8000;

  // Resetting drops the position calls and answers left by earlier tests, so the counts below
  // belong to one test alone.
  beforeEach(() => {
    jest.useFakeTimers();
    mocked.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockReset();
    mocked.getForegroundPermissionsAsync.mockReset().mockResolvedValue(response(true, true, 'whenInUse'));
  });
  afterEach(() => jest.useRealTimers());

  it('asks once for a current fix and keeps it for the requests after', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(41.38, 2.17));
    const location = createDeviceLocation(TIMEOUT_MS);
    await expect(location.getLastKnownPosition()).resolves.toEqual({ latitude: 41.38, longitude: 2.17 });
    // The last known position is still null here, so this answer comes from the kept fix.
    await expect(location.getLastKnownPosition()).resolves.toEqual({ latitude: 41.38, longitude: 2.17 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('gives up at the timeout, does not ask again, and keeps a fix that comes late', async () => {
    let arrive: (location: Location.LocationObject) => void = () => undefined;
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const location = createDeviceLocation(TIMEOUT_MS);
    const first = location.getLastKnownPosition();
    // The async form also lets pending promises run, so the service gets through its awaits and
    // starts its timer before the clock moves on to 7999 ms.
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    let settled = false;
    void first.then(() => (settled = true));
    // Gives the callback above a turn to run, had the promise already settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBeNull();
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
    // The timeout only ended the wait; the request's own handler still stores this fix for the
    // next call.
    arrive(fix(37.39, -5.98));
    await expect(location.getLastKnownPosition()).resolves.toEqual({ latitude: 37.39, longitude: -5.98 });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for the permission before using its one attempt', async () => {
    // Only the first check is refused; the next falls back to the granted answer set in
    // beforeEach.
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(response(false, false));
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(43.26, -2.93));
    const location = createDeviceLocation(TIMEOUT_MS);
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
    await expect(location.getLastKnownPosition()).resolves.toEqual({ latitude: 43.26, longitude: -2.93 });
  });

  it('answers none when the fix fails, and does not ask again', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location request failed'));
    const location = createDeviceLocation(TIMEOUT_MS);
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
    // The failed attempt counts as used, so the second request answers null without another call.
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });
});
