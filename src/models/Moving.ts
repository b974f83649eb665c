import { orNull, writeList } from '../domain/reading';

import type { MovingSlot } from './enums/MovingSlot';
import type { MovingStatus } from './enums/MovingStatus';
import type { MovingType } from './enums/MovingType';

/** A request in its document format, keys in the order written; unset fields are null. */
export type MovingMap = {
  type: MovingType | null;
  pickupCity: string | null;
  pickupPostalCode: string | null;
  pickupAddress: string | null;
  deliveryCity: string | null;
  deliveryPostalCode: string | null;
  deliveryAddress: string | null;
  timeSlot: MovingSlot | null;
  details: string | null;
  contactName: string | null;
  contactLastName: string | null;
  contactEmail: string | null;
  contactPhone: string | null;
  contactPhoneCode: string | null;
  contactPhoneCountry: string | null;
  createdAt: number | null;
  uid: string | null;
  images: string[] | null;
  ref: string | null;
  status: MovingStatus | null;
};

/** The fields of a `Moving`; every field may be left out. */
export type MovingFields = {
  type?: MovingType;
  pickupCity?: string;
  pickupPostalCode?: string;
  pickupAddress?: string;
  deliveryCity?: string;
  deliveryPostalCode?: string;
  deliveryAddress?: string;
  timeSlot?: MovingSlot;
  details?: string;
  contactName?: string;
  contactLastName?: string;
  contactPhone?: string;
  contactEmail?: string;
  contactPhoneCode?: string;
  contactPhoneCountry?: string;
  createdAt?: number;
  uid?: string;
  ref?: string;
  status?: MovingStatus;
  images?: string[];
};

/**
 * A house-move estimate request, filled step by step by the moving wizard and sent once. It has no
 * reader: the app only writes it.
 */
export class Moving {
  type?: MovingType;
  pickupCity?: string;
  pickupPostalCode?: string;
  pickupAddress?: string;
  deliveryCity?: string;
  deliveryPostalCode?: string;
  deliveryAddress?: string;
  timeSlot?: MovingSlot;
  details?: string;
  contactName?: string;
  contactLastName?: string;
  contactPhone?: string;
  contactEmail?: string;
  /** Dialling prefix of the contact phone. */
  contactPhoneCode?: string;
  /** Country code of the contact phone. */
  contactPhoneCountry?: string;
  /** Milliseconds since the epoch, set at submission. */
  createdAt?: number;
  /** Never set by the app; written as null. */
  uid?: string;
  /** Never set by the app; written as null. */
  ref?: string;
  status?: MovingStatus;
  /** Addresses of the uploaded photos, set at submission. */
  images?: string[];

  constructor(fields: MovingFields = {}) {
    this.type = fields.type;
    this.pickupCity = fields.pickupCity;
    this.pickupPostalCode = fields.pickupPostalCode;
    this.pickupAddress = fields.pickupAddress;
    this.deliveryCity = fields.deliveryCity;
    this.deliveryPostalCode = fields.deliveryPostalCode;
    this.deliveryAddress = fields.deliveryAddress;
    this.timeSlot = fields.timeSlot;
    this.details = fields.details;
    this.contactName = fields.contactName;
    this.contactLastName = fields.contactLastName;
    this.contactPhone = fields.contactPhone;
    this.contactEmail = fields.contactEmail;
    this.contactPhoneCode = fields.contactPhoneCode;
    this.contactPhoneCountry = fields.contactPhoneCountry;
    this.createdAt = fields.createdAt;
    this.uid = fields.uid;
    this.ref = fields.ref;
    this.status = fields.status;
    this.images = fields.images;
  }

  /** The request as sent to the backend; the three choices as their member names, or null. */
  toJson(): MovingMap {
    return {
      type: Moving._parseType(this.type),
      pickupCity: orNull(this.pickupCity),
      pickupPostalCode: orNull(this.pickupPostalCode),
      pickupAddress: orNull(this.pickupAddress),
      deliveryCity: orNull(this.deliveryCity),
      deliveryPostalCode: orNull(this.deliveryPostalCode),
      deliveryAddress: orNull(this.deliveryAddress),
      timeSlot: Moving._parseTimeSlot(this.timeSlot),
      details: orNull(this.details),
      contactName: orNull(this.contactName),
      contactLastName: orNull(this.contactLastName),
      contactEmail: orNull(this.contactEmail),
      contactPhone: orNull(this.contactPhone),
      contactPhoneCode: orNull(this.contactPhoneCode),
      contactPhoneCountry: orNull(this.contactPhoneCountry),
      createdAt: orNull(this.createdAt),
      uid: orNull(this.uid),
      images: writeList(this.images),
      ref: orNull(this.ref),
      status: Moving._parseStatus(this.status),
    };
  }

  // The members' values are their own names, so the bare member name is the value itself.
  private static _parseType(type: MovingType | undefined): MovingType | null {
    return type ?? null;
  }

  private static _parseTimeSlot(slot: MovingSlot | undefined): MovingSlot | null {
    return slot ?? null;
  }

  private static _parseStatus(status: MovingStatus | undefined): MovingStatus | null {
    return status ?? null;
  }
}
