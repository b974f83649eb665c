/*
 * Checks how the phone's location facility translates expo-location's answers into the app's own
 * permission words and positions. The library is replaced by bare mocks, so each test first
 * scripts the answer and then calls the facility, which passes it through its mapping.
 */
import * as Location from 'expo-location';

import { createDeviceLocation } from './deviceLocation';

// Jest hoists this call above the imports, so the facility already gets the mocks when it loads. A
// function left out of this list would be undefined when called.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

/**
 * The mapping reads only granted, canAskAgain and ios.scope. Without a scope, ios stays undefined
 * as on Android, and a granted answer then reads as whileInUse.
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

  it('answers the last known fix as latitude and longitude, or null when there is none', async () => {
    const location = createDeviceLocation();
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 40.4, longitude: -3.7 },
      timestamp: 0,
    } as Location.LocationObject);
    await expect(location.getLastKnownPosition()).resolves.toEqual({ latitude: 40.4, longitude: -3.7 });
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    await expect(location.getLastKnownPosition()).resolves.toBeNull();
  });
});
