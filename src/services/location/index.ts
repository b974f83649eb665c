import { createDeviceLocation } from './deviceLocation';
import type { LocationService } from './types';

export type { DevicePosition, LocationPermission, LocationService } from './types';

let current: LocationService | undefined;

/** The device's location facility (the platform's own unless a test installed another). */
export function locationService(): LocationService {
  current ??= createDeviceLocation();
  return current;
}

/** Tests install a scripted facility; `undefined` goes back to the platform's. */
export function setLocationService(service: LocationService | undefined): void {
  current = service;
}
