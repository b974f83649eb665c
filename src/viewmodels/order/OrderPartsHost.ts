import type { Business } from '../../models/Business';
import { partsAtHand, type PartsSource, type ViewModelParts } from '../parts/parts';

import type { OrderParts, OrderPartsSettings } from './orderParts';

/**
 * Makes the pieces of `OrderViewModel` at their first use once their code is there. A booking started
 * before the code came is kept and started as soon as the pieces are made.
 */
export class OrderPartsHost {
  private _parts: OrderParts | undefined;
  /** A booking started before the pieces were there: the business to start it for. */
  private pendingStart: Business | undefined;

  constructor(
    private readonly settings: OrderPartsSettings,
    private readonly source: PartsSource,
  ) {}

  /** The pieces' code; reaching it before it has loaded is a programming error. */
  get code(): ViewModelParts {
    return partsAtHand(this.source, 'OrderViewModel');
  }

  get parts(): OrderParts {
    if (!this._parts) {
      this._parts = this.code.createOrderParts(this.settings);
      const business = this.pendingStart;
      this.pendingStart = undefined;
      if (business) startWith(this._parts, business);
    }
    return this._parts;
  }

  /** Whether the pieces' code is at hand. */
  get isLoaded(): boolean {
    return this.source.loaded() !== undefined;
  }

  /** Whether a booking waits for the pieces' code. */
  get isStarting(): boolean {
    return this.pendingStart !== undefined;
  }

  /** The pieces, once their code has come (at once where the bundle has it). */
  async loaded(): Promise<OrderParts> {
    await this.source.load();
    return this.parts;
  }

  /** Starts a booking for the business now, or as soon as the pieces' code has come. */
  start(business: Business): void {
    if (this.isLoaded) {
      startWith(this.parts, business);
      return;
    }
    this.pendingStart = business;
    this.source.load().then(
      () => void this.parts,
      () => undefined, // the next screen reports the failure and asks again
    );
  }
}

function startWith(parts: OrderParts, business: Business): void {
  parts.registration.forget();
  parts.draft.start(business);
}
