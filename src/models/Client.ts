import type { DocumentData } from '../contract/storeValues';
import { isPlainMap, MapReader, orNull, writeRecord } from '../domain/reading';

import { BillInfo } from './BillInfo';

function phoneEntry(phone: unknown, entry: string): string | undefined {
  if (!isPlainMap(phone)) return undefined;
  const value = phone[entry];
  return typeof value === 'string' ? value : undefined;
}

/** The fields of a `Client`; every optional field may be left out. */
export type ClientFields = {
  readonly email?: string;
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly displayName?: string;
  readonly phone?: unknown;
  readonly document?: string;
  readonly language?: string;
  readonly phoneCountryCode?: string;
  readonly phoneCountry?: string;
  readonly providerId?: string;
  readonly photoUrl?: string;
  readonly customerId?: string;
  readonly emailVerified?: boolean;
  readonly rol?: string;
  readonly billInfo?: BillInfo;
};

/**
 * The customer profile, stored under the user id and embedded in orders. The id is given by the caller;
 * the writer writes it and leaves out the sign-in provider.
 */
export class Client {
  readonly email?: string;
  /** The document id (the user id). */
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly displayName?: string;
  /** The stored value unchanged; written by this app as a map with "number" and "prefix". */
  readonly phone?: unknown;
  /** Identity document number. */
  readonly document?: string;
  /** "en" or "es". */
  readonly language?: string;
  /** Dialling prefix. */
  readonly phoneCountryCode?: string;
  /** Country code of the phone. */
  readonly phoneCountry?: string;
  /** Sign-in provider. */
  readonly providerId?: string;
  readonly photoUrl?: string;
  /** The customer's id at the card payment provider. */
  readonly customerId?: string;
  readonly emailVerified?: boolean;
  /** Role. */
  readonly rol?: string;
  readonly billInfo?: BillInfo;

  constructor(fields: ClientFields = {}) {
    this.email = fields.email;
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.displayName = fields.displayName;
    this.phone = fields.phone;
    this.document = fields.document;
    this.language = fields.language;
    this.phoneCountryCode = fields.phoneCountryCode;
    this.phoneCountry = fields.phoneCountry;
    this.providerId = fields.providerId;
    this.photoUrl = fields.photoUrl;
    this.customerId = fields.customerId;
    this.emailVerified = fields.emailVerified;
    this.rol = fields.rol;
    this.billInfo = fields.billInfo;
  }

  /** Reads the profile from its document map and document id; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData, id?: string): Client {
    const r = MapReader.of('Client', map);
    const email = r.text('email');
    const rol = r.text('rol');
    const firstName = r.text('first_name');
    const lastName = r.text('last_name');
    const displayName = r.text('displayName');
    const language = r.text('language');
    const document = r.text('document');
    const emailVerified = r.flag('emailVerified');
    const phone = r.value('phone');
    const photoUrl = r.text('photoUrl');
    const providerId = r.text('providerId');
    const customerId = r.text('customer_id');
    const phoneCountryCode = r.text('phoneCountryCode');
    const phoneCountry = r.text('phoneCountry');
    const billInfo = r.record('billInfo', BillInfo.fromMap);
    return new Client({
      email,
      rol,
      firstName,
      lastName,
      displayName,
      language,
      document,
      emailVerified,
      phone,
      photoUrl,
      providerId,
      customerId,
      phoneCountryCode,
      phoneCountry,
      billInfo,
      id,
    });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      email: orNull(this.email),
      id: orNull(this.id),
      first_name: orNull(this.firstName),
      last_name: orNull(this.lastName),
      displayName: orNull(this.displayName),
      language: orNull(this.language),
      phone: orNull(this.phone),
      emailVerified: orNull(this.emailVerified),
      document: orNull(this.document),
      photoUrl: orNull(this.photoUrl),
      customer_id: orNull(this.customerId),
      phoneCountryCode: orNull(this.phoneCountryCode),
      phoneCountry: orNull(this.phoneCountry),
      rol: orNull(this.rol),
      billInfo: writeRecord(this.billInfo),
    };
  }

  /** The "number" entry of the stored phone map, when there is one. */
  get phoneNumber(): string | undefined {
    return phoneEntry(this.phone, 'number');
  }

  /** The "prefix" entry (dialling code) of the stored phone map, when there is one. */
  get phonePrefix(): string | undefined {
    return phoneEntry(this.phone, 'prefix');
  }
}
