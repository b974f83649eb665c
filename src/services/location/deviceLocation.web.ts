import type { DevicePosition, LocationPermission, LocationService } from './types';

// A browser gives a cached fix at once when it has one; without one it must not hold the home screen long.
const POSITION_TIMEOUT_MS = 8000;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    api.getCurrentPosition(resolve, reject, { maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
  });
}

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
}

/**
 * The browser's location facility. A page cannot send the user to the browser's settings, so a refusal is
 * reported as plain "denied" (never "for ever"): the home screen then goes on without a settings dialog.
 */
export function createDeviceLocation(): LocationService {
  async function checkPermission(): Promise<LocationPermission> {
    if (!geolocation()) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted' ? 'whileInUse' : 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  return {
    isLocationServiceEnabled: async () => geolocation() !== undefined,
    checkPermission,
    async requestPermission() {
      try {
        await readPosition();
        return 'whileInUse';
      } catch (error) {
        return isPermissionDenied(error) ? 'denied' : checkPermission();
      }
    },
    async getLastKnownPosition(): Promise<DevicePosition | null> {
      try {
        const { coords } = await readPosition();
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch {
        return null;
      }
    },
    async openLocationSettings() {
      // Nothing to open from a web page.
    },
  };
}
