import { log } from '../logger';
import type { DevicePosition, LocationService } from '../services/location/types';

import { late } from './late';

/** What the position request reads and writes. */
export type PositionRequest = {
  location: LocationService;
  /** Where the position lands (`UserViewModel.currentPosition`); cleared first. */
  setPosition: (position: DevicePosition | null) => void;
  /** Offers the system's location settings after a refusal for ever. */
  showSettingsDialog: () => void;
};

/**
 * Asks the device for its last known position and stores it. Fails (without showing anything) when the
 * location service is off, the permission is refused or the device knows no position.
 */
export async function getPosition({
  location,
  setPosition,
  showSettingsDialog,
}: PositionRequest): Promise<DevicePosition> {
  setPosition(null);
  if (!(await location.isLocationServiceEnabled())) throw new Error('Location services are disabled.');

  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'deniedForever') {
      log('Location permissions are permanently denied, we cannot request permissions.');
      showSettingsDialog();
    } else if (permission === 'denied') {
      log('Location permissions are denied');
      throw new Error('Location permissions are denied');
    } else {
      log('PERMISSION ', permission);
    }
  } else if (permission === 'deniedForever') {
    log('1 Location permissions are permanently denied, we cannot request permissions.');
    showSettingsDialog();
  } else {
    log('PERMISSION ', permission);
  }

  // After a refusal for ever the device may still hold a position from before.
  const position = await location.getLastKnownPosition();
  if (!position) throw new Error('No last known position.');
  setPosition(position);
  log('POSITION ', position);
  return position;
}

/**
 * The device's last known position as the centre list sorts by it: unset until the home screen first
 * asks, none while it asks again.
 */
export class PositionKeeper {
  private _current: DevicePosition | null | undefined;

  /** The device's location facility: the given one, else the platform's (or the one a test installed). */
  constructor(private readonly location: () => LocationService) {}

  get current(): DevicePosition | null {
    return late(this._current, 'UserViewModel.currentPosition');
  }

  set current(position: DevicePosition | null) {
    this._current = position;
  }

  /** Asks the device (see `getPosition`); after a refusal for ever it calls `showSettingsDialog`. */
  request(showSettingsDialog: () => void): Promise<DevicePosition> {
    return getPosition({
      location: this.location(),
      setPosition: (position) => {
        this._current = position;
      },
      showSettingsDialog,
    });
  }

  /** Opens the system's location settings (offered after a refusal for ever). */
  openSettings(): Promise<void> {
    return this.location().openLocationSettings();
  }
}
