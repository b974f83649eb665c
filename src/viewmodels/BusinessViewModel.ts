import { appConfig } from '../config';
import type { DocumentStore } from '../contract/DocumentStore';
import { businessDocumentPath } from '../contract/gateReads';
import { Business } from '../models/Business';

import type { BusinessIdSource } from './late';
import { late } from './late';
import { Listenable } from './Listenable';

/** Holds the one business the app serves. */
export class BusinessViewModel extends Listenable {
  private _business: Business | undefined;

  constructor(
    protected readonly store: DocumentStore,
    private readonly businessId: BusinessIdSource = () => appConfig().businessDocumentId,
  ) {
    super();
  }

  /** The business record; unset until `getBusiness` completes. */
  get business(): Business {
    return late(this._business, 'BusinessViewModel.business');
  }

  /** Reads the business document; a missing document fails the load. No notification. */
  async getBusiness(): Promise<Business> {
    const snapshot = await this.store.getDoc(businessDocumentPath(this.businessId()));
    if (!snapshot.exists || snapshot.data === undefined) {
      throw new Error(`The business document ${snapshot.id} does not exist`);
    }
    const business = Business.fromMap(snapshot.data);
    this._business = business;
    return business;
  }
}
