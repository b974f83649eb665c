/*
 * Builds the objects that the order view model delegates to, handing each just the settings it
 * uses. Draft, lines and zones work without the backend ports, while dates, registration and lists
 * receive theirs here.
 */
import type { CallableFunctions, HttpsFunctions } from '../../backend/ports';
import type { DocumentStore } from '../../contract/DocumentStore';
import type { BusinessIdSource } from '../late';

import { AvailableDates } from './AvailableDates';
import { BookingDraft } from './BookingDraft';
import { BookingLines } from './BookingLines';
import { OrderLists } from './OrderLists';
import { OrderRegistration } from './OrderRegistration';
import { ZoneMatch } from './ZoneMatch';

/** What the pieces of `OrderViewModel` are made with. */
export type OrderPartsSettings = {
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  readonly https: HttpsFunctions;
  readonly businessId: BusinessIdSource;
  readonly now: () => number;
  /**
   * Passed on uncalled, so the registration decides when a new key is made.
   */
  readonly newIdempotencyKey: () => string;
};

/** The pieces behind `OrderViewModel`, one concern each. */
export function createOrderParts(settings: OrderPartsSettings) {
  // Each call makes new instances, so two view models share no booking state.
  return {
    draft: new BookingDraft(settings.businessId),
    lines: new BookingLines(),
    zones: new ZoneMatch(),
    dates: new AvailableDates(settings.functions, settings.now),
    registration: new OrderRegistration(settings.https, settings.newIdempotencyKey),
    lists: new OrderLists(settings.store),
  };
}

/**
 * Derived from the factory, so a part added there appears here by itself.
 */
export type OrderParts = ReturnType<typeof createOrderParts>;
