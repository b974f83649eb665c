import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { DevicePosition, LocationPermission, LocationService } from './types';

/** How long a phone that knows no position yet waits for a fresh fix before the home goes on without one. */
export const FRESH_FIX_TIMEOUT_MS = 8000;

function toPosition(location: Location.LocationObject): DevicePosition {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  // Not asked yet counts as denied, so the caller asks; refused without a way to ask again is for ever.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * The phone's location facility on expo-location. A phone that has never had a fix (a fresh one, or one
 * whose location was just switched on) knows no last position, so the centres would stay unsorted: it is
 * asked for a current fix once per run, with a timeout, as soon as the permission is granted. A fix that
 * comes after the timeout is kept for the next request.
 */
export function createDeviceLocation(timeoutMs: number = FRESH_FIX_TIMEOUT_MS): LocationService {
  let freshFix: DevicePosition | null = null;
  let hasAskedForFix = false;

  async function askForFreshFix(): Promise<DevicePosition | null> {
    if (freshFix || hasAskedForFix) return freshFix;
    // Without the permission the request would only fail; the one attempt waits for it.
    if (!(await Location.getForegroundPermissionsAsync()).granted) return null;
    hasAskedForFix = true;
    const request = Location.getCurrentPositionAsync().then(
      (location) => (freshFix = toPosition(location)),
      () => null,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
    async getLastKnownPosition(): Promise<DevicePosition | null> {
      const last = await Location.getLastKnownPositionAsync();
      return last ? toPosition(last) : askForFreshFix();
    },
    async openLocationSettings() {
      // Android has a screen for the location switch itself; iOS only opens the app's own settings.
      if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      else await Linking.openSettings();
    },
  };
}
