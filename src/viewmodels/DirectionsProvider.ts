import type { DrivingRoute, LatLng, MapsServices } from '../backend/places';
import { i18n } from '../i18n/i18n';
import { log } from '../logger';

import { Listenable } from './Listenable';

/** Where the confirmation map's route stands. */
export type RouteStatus = 'idle' | 'loading' | 'ready' | 'failed';

const samePoint = (a: LatLng | undefined, b: LatLng): boolean => a?.lat === b.lat && a.lng === b.lng;

/**
 * The driving route the confirmation map draws between the centre and the delivery address. The map
 * asks for it when it opens; the route is kept until other end points are asked for.
 */
export class DirectionsProvider extends Listenable {
  route: DrivingRoute | undefined;
  status: RouteStatus = 'idle';

  private _origin: LatLng | undefined;
  private _destination: LatLng | undefined;
  private _run = 0;

  constructor(private readonly _maps: () => MapsServices) {
    super();
  }

  /** Loads the route between the two points, unless it is already there or on its way. */
  async loadRoute(origin: LatLng, destination: LatLng): Promise<void> {
    const isSame = samePoint(this._origin, origin) && samePoint(this._destination, destination);
    if (isSame && (this.status === 'ready' || this.status === 'loading')) return;
    const run = ++this._run;
    this._origin = origin;
    this._destination = destination;
    this.route = undefined;
    this.status = 'loading';
    this.notifyListeners();
    try {
      const route = await this._maps().directions.drivingRoute(origin, destination, {
        language: i18n.language === 'en' ? 'en' : 'es',
      });
      if (run !== this._run) return;
      this.route = route;
      this.status = 'ready';
    } catch (error) {
      if (run !== this._run) return;
      log('The route could not be loaded: ', error instanceof Error ? error.message : error);
      this.status = 'failed';
    }
    this.notifyListeners();
  }

  /** Asks again after a failure. */
  async retry(): Promise<void> {
    if (!this._origin || !this._destination || this.status !== 'failed') return;
    const origin = this._origin;
    this._origin = undefined;
    await this.loadRoute(origin, this._destination);
  }
}
