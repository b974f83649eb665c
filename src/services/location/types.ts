/** The answers a permission check or request can give, as the home screen prints them. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A device position in degrees. */
export type DevicePosition = { readonly latitude: number; readonly longitude: number };

/** The device's location facility: what the home screen needs of it and nothing more. */
export type LocationService = {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The last position the device knows, without waiting for a new fix; null when it knows none. A phone
   * that knows none asks once per run for a current fix, waiting a few seconds at most.
   */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Opens the system's location settings where the platform has them. */
  openLocationSettings(): Promise<void>;
};
