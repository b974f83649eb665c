import { appConfig } from '../config';
import type { DocumentStore } from '../contract/DocumentStore';
import { enabledCentersQuery } from '../contract/gateReads';
import type { LatLng } from '../domain/geo';
import { haversineDistance } from '../domain/geo';
import { BusinessCenter } from '../models/BusinessCenter';
import type { DevicePosition } from '../services/location/types';

import type { BusinessIdSource } from './late';
import { late } from './late';
import { Listenable } from './Listenable';

/** Holds the business's centres in service and the centre the customer picked. */
export class BusinessCenterViewModel extends Listenable {
  private _centers: BusinessCenter[] | undefined;
  private _currentCenter: BusinessCenter | undefined;

  constructor(
    protected readonly store: DocumentStore,
    private readonly businessId: BusinessIdSource = () => appConfig().businessDocumentId,
  ) {
    super();
  }

  /** The centres in service, in the store's order; unset until `fetchCenters` completes. */
  get centers(): readonly BusinessCenter[] {
    return late(this._centers, 'BusinessCenterViewModel.centers');
  }

  /** The centre the customer picked (set by the centre list). */
  get currentCenter(): BusinessCenter {
    return late(this._currentCenter, 'BusinessCenterViewModel.currentCenter');
  }

  set currentCenter(center: BusinessCenter) {
    this._currentCenter = center;
  }

  /** Loads the centres whose status is "enable" (the store's literal for a centre in service). */
  async fetchCenters(): Promise<BusinessCenter[]> {
    const docs = await this.store.getDocs(enabledCentersQuery(this.businessId()));
    const centers = docs.map((doc) => BusinessCenter.fromMap(doc.data));
    this._centers = centers;
    return centers;
  }

  /**
   * The centres nearest first. Without a position, the stored order and distances as they are.
   * Otherwise each centre's `distance` becomes its great-circle distance in metres from the position
   * (written into the records themselves, so `centers` carries it too) and a sorted copy is returned.
   */
  filteredCenters(position?: DevicePosition | LatLng | null): BusinessCenter[] {
    const centers = this.centers;
    if (position === undefined || position === null) return [...centers];
    const from: LatLng =
      'latitude' in position ? { lat: position.latitude, lng: position.longitude } : position;
    for (const center of centers) {
      const { lat, lng } = center.address.coordinates;
      if (lat === undefined || lng === undefined) {
        throw new Error(`Centre ${center.id ?? '(no id)'} has no coordinates`);
      }
      center.distance = haversineDistance({ lat, lng }, from);
    }
    return [...centers].sort((a, b) => a.distance - b.distance);
  }
}
