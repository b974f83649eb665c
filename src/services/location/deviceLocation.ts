import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { DevicePosition, LocationPermission, LocationService } from './types';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
  // Not asked yet counts as denied, so the caller asks; refused without a way to ask again is for ever.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The phone's location facility on expo-location. */
export function createDeviceLocation(): LocationService {
  return {
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
    async getLastKnownPosition(): Promise<DevicePosition | null> {
      const last = await Location.getLastKnownPositionAsync();
      return last ? { latitude: last.coords.latitude, longitude: last.coords.longitude } : null;
    },
    async openLocationSettings() {
      // Android has a screen for the location switch itself; iOS only opens the app's own settings.
      if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      else await Linking.openSettings();
    },
  };
}
