import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, writeRecord } from '../domain/reading';

import { BillingInformation } from './BillingInformation';

/** The fields of a `Business`; every optional field may be left out. */
export type BusinessFields = {
  readonly billingInformation?: BillingInformation;
  readonly domain?: string;
  readonly id?: string;
  readonly logoUrl?: string;
  readonly name?: string;
  readonly activeSofort?: boolean;
  readonly activePaypal?: boolean;
  readonly activeStripeCard?: boolean;
  readonly activeGooglePay?: boolean;
  readonly activeApplePay?: boolean;
  readonly activeBizum?: boolean;
  readonly ref?: string;
  readonly isLogistic?: boolean;
  readonly customTimeSlots?: boolean;
};

/**
 * The one business served: its payment switches and billing identity. The writer leaves out
 * "activeBizum", so the business embedded in an order carries no Bizum switch.
 */
export class Business {
  readonly billingInformation?: BillingInformation;
  readonly domain?: string;
  readonly id?: string;
  readonly logoUrl?: string;
  readonly name?: string;
  readonly activeSofort?: boolean;
  readonly activePaypal?: boolean;
  readonly activeStripeCard?: boolean;
  readonly activeGooglePay?: boolean;
  readonly activeApplePay?: boolean;
  readonly activeBizum: boolean;
  readonly ref?: string;
  /** True: the availability request sends the service's own number of time slots. */
  readonly isLogistic: boolean;
  readonly customTimeSlots: boolean;

  constructor(fields: BusinessFields = {}) {
    this.billingInformation = fields.billingInformation;
    this.domain = fields.domain;
    this.id = fields.id;
    this.logoUrl = fields.logoUrl;
    this.name = fields.name;
    this.activeSofort = fields.activeSofort;
    this.activePaypal = fields.activePaypal;
    this.activeStripeCard = fields.activeStripeCard;
    this.activeGooglePay = fields.activeGooglePay;
    this.activeApplePay = fields.activeApplePay;
    this.activeBizum = fields.activeBizum ?? false;
    this.ref = fields.ref;
    this.isLogistic = fields.isLogistic ?? false;
    this.customTimeSlots = fields.customTimeSlots ?? false;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): Business {
    const r = MapReader.of('Business', map);
    const id = r.text('id');
    const domain = r.text('domain');
    const logoUrl = r.text('logo_url');
    const ref = r.text('ref');
    const activeSofort = r.flag('activeSofort');
    const activeGooglePay = r.flag('activeGooglePay');
    const activeStripeCard = r.flag('activeStripeCard');
    const activeApplePay = r.flag('activeApplePay');
    const activePaypal = r.flag('activePaypal');
    const activeBizum = r.flag('activeBizum', false);
    const name = r.text('name');
    const isLogistic = r.flag('isLogistic', false);
    const customTimeSlots = r.flag('customTimeSlots', false);
    const billingInformation = r.record('billingInformation', BillingInformation.fromMap);
    return new Business({
      id,
      domain,
      logoUrl,
      ref,
      activeSofort,
      activeGooglePay,
      activeStripeCard,
      activeApplePay,
      activePaypal,
      activeBizum,
      name,
      isLogistic,
      customTimeSlots,
      billingInformation,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      ref: orNull(this.ref),
      logo_url: orNull(this.logoUrl),
      domain: orNull(this.domain),
      activeSofort: orNull(this.activeSofort),
      activeApplePay: orNull(this.activeApplePay),
      activePaypal: orNull(this.activePaypal),
      activeGooglePay: orNull(this.activeGooglePay),
      activeStripeCard: orNull(this.activeStripeCard),
      billingInformation: writeRecord(this.billingInformation),
      customTimeSlots: this.customTimeSlots,
      isLogistic: this.isLogistic,
    };
  }
}
