/**
 * The reading rules shared by every record reader: lenient about absent keys (absent or null reads as
 * none), strict about types (a value of the wrong kind throws a `RecordReadError` naming the record and
 * the key). Records read their fields through a `MapReader` in their documented key order, so the first
 * broken key of a document is the one reported.
 */
import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';

/** A failed read: which record, which key, and what was wrong with the value. */
export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
    readonly inner?: RecordReadError,
  ) {
    super(key === '' ? `${record}: ${reason}` : `${record}.${key}: ${reason}`);
    this.name = 'RecordReadError';
  }
}

/** A plain map of string keys, as the document store and JSON give them. */
export type PlainMap = { readonly [key: string]: unknown };

/** Builds a record from a document map; throws `RecordReadError` when the map does not fit. */
export type MapRecordReader<T> = (map: DocumentData) => T;

/** True for plain objects only: not lists, timestamps or other class instances. */
export function isPlainMap(value: unknown): value is PlainMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Accept plain objects from any realm (a test VM or a worker has its own Object.prototype).
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** A short description of an offending value for error messages; long texts are cut. */
export function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') {
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return 'a list';
  if (value instanceof StoreTimestamp) return 'a timestamp';
  if (isPlainMap(value)) return 'a map';
  return `a ${typeof value}`;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The integer rule: a whole number, or a text holding a decimal integer. Undefined when neither. */
export function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return undefined;
    return value === 0 ? 0 : value;
  }
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const parsed = Number(value);
    if (!Number.isSafeInteger(parsed)) return undefined;
    return parsed === 0 ? 0 : parsed;
  }
  return undefined;
}

/** The decimal rule: a finite number, or a text holding a decimal number. Undefined when neither. */
export function toDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The text form of a list element: texts as they are, numbers in decimal text, flags as "true"/"false". */
export function toTextForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

// Year (4 to 6 digits, optionally signed), month, day; then optionally the time after "T" or a blank, with
// an optional fraction and an optional zone. Separators are optional, as in the basic ISO-8601 format.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/**
 * Parses an ISO-8601 date and time. A text without a zone is local time. The fraction is kept to the
 * microsecond (JavaScript dates stop at milliseconds, so it is added separately). Undefined when the
 * text is not a valid date.
 */
export function parseIsoDateTime(text: string): StoreTimestamp | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const fraction = match[7] === undefined ? '' : match[7];
  const microsecond = Number(fraction.slice(0, 6).padEnd(6, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  let millis: number;
  if (match[8] === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    millis = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, 0);
    millis = utc.getTime();
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      const offset = (offsetHours * 60 + offsetMinutes) * 60_000;
      millis -= match[9] === '-' ? -offset : offset;
    }
  }
  if (!Number.isFinite(millis)) return undefined;
  // Seconds and nanoseconds directly: microseconds since the epoch as one number lose precision far
  // from 1970.
  const seconds = Math.floor(millis / 1000);
  return new StoreTimestamp(seconds, (millis - seconds * 1000) * 1_000_000 + microsecond * 1000);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The instant as local date and time in ISO-8601 without zone, with milliseconds
 * ("2024-03-05T10:00:00.000"). Microsecond digits follow only when the instant has them, so a value read
 * with microseconds is written back without loss.
 */
export function formatLocalIso(timestamp: StoreTimestamp): string {
  const date = new Date(timestamp.toMillis());
  const year = date.getFullYear();
  const yearText =
    year >= -9999 && year <= 9999
      ? `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`
      : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  const micro = Math.floor(timestamp.nanoseconds / 1000) % 1000;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}${micro === 0 ? '' : pad(micro, 3)}`
  );
}

/** Writes an optional date the way the order and vanner writers do: local ISO text, or null. */
export function writeLocalIso(timestamp: StoreTimestamp | undefined): string | null {
  return timestamp === undefined ? null : formatLocalIso(timestamp);
}

/** Writes an optional nested record through its own writer, or null. */
export function writeRecord(record: { toJson(): DocumentData } | undefined): DocumentData | null {
  return record === undefined ? null : record.toJson();
}

/** Writes an optional list of records as a list of their maps, or null. */
export function writeRecordList(
  records: readonly { toJson(): DocumentData }[] | undefined,
): DocumentData[] | null {
  return records === undefined ? null : records.map((record) => record.toJson());
}

/** Writes an optional list as a fresh copy, or null. */
export function writeList<T>(values: readonly T[] | undefined): T[] | null {
  return values === undefined ? null : [...values];
}

/** Turns none into null for a writer. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** Reads the fields of one document map for one record, by the shared rules. */
export class MapReader {
  private constructor(
    readonly recordName: string,
    private readonly map: PlainMap,
  ) {}

  /** A reader over `map`; throws when `map` is not a plain map. */
  static of(record: string, map: unknown): MapReader {
    if (!isPlainMap(map)) throw new RecordReadError(record, '', `expected a map, got ${describeValue(map)}`);
    return new MapReader(record, map);
  }

  /** The stored value unchanged; undefined when absent or null. */
  value(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  /** Throws the read error for `key`: what was expected and what was found, or the nested failure. */
  fail(key: string, expected: string, value: unknown, inner?: RecordReadError): never {
    throw new RecordReadError(
      this.recordName,
      key,
      inner === undefined ? `expected ${expected}, got ${describeValue(value)}` : inner.message,
      inner,
    );
  }

  /** A text, or none. */
  text(key: string): string | undefined;
  text(key: string, fallback: string): string;
  text(key: string, fallback?: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /** A text that must be present. */
  requiredText(key: string): string {
    const value = this.text(key);
    if (value === undefined) this.fail(key, 'a text (required)', value);
    return value;
  }

  /** An integer by the integer rule, or none. */
  integer(key: string): number | undefined;
  integer(key: string, fallback: number): number;
  integer(key: string, fallback?: number): number | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    const parsed = toInteger(value);
    if (parsed === undefined) this.fail(key, 'an integer', value);
    return parsed;
  }

  /** A decimal by the decimal rule, or none. */
  decimal(key: string): number | undefined;
  decimal(key: string, fallback: number): number;
  decimal(key: string, fallback?: number): number | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    const parsed = toDecimal(value);
    if (parsed === undefined) this.fail(key, 'a decimal', value);
    return parsed;
  }

  /** A decimal that must be present. */
  requiredDecimal(key: string): number {
    const value = this.decimal(key);
    if (value === undefined) this.fail(key, 'a decimal (required)', value);
    return value;
  }

  /** A coordinate: any finite number, or none. Texts are not coordinates. */
  coordinate(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a number', value);
    return value;
  }

  /** A stored boolean, or the fallback (none when there is no fallback). */
  flag(key: string): boolean | undefined;
  flag(key: string, fallback: boolean): boolean;
  flag(key: string, fallback?: boolean): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a flag', value);
    return value;
  }

  /** A stored list unchanged (copied), or none. */
  list(key: string): readonly unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return [...value];
  }

  /** A stored map unchanged (copied), or none. */
  plainMap(key: string): PlainMap | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isPlainMap(value)) this.fail(key, 'a map', value);
    return { ...value };
  }

  /** Each element of a list through `element`; a failing element names its index. */
  listOf<T>(key: string, element: (value: unknown, where: string) => T): T[] | undefined {
    const list = this.list(key);
    return list?.map((value, index) => element(value, `${key}[${index}]`));
  }

  /** A list whose elements are turned into their text form. */
  textList(key: string): string[] | undefined {
    return this.listOf(key, (value, where) => {
      const text = toTextForm(value);
      if (text === undefined) this.fail(where, 'a text', value);
      return text;
    });
  }

  /** A list whose elements are each read by the integer rule. */
  integerList(key: string): number[] | undefined {
    return this.listOf(key, (value, where) => {
      const parsed = toInteger(value);
      if (parsed === undefined) this.fail(where, 'an integer', value);
      return parsed;
    });
  }

  /** Reads one nested map with its record reader; the error keeps this record's key in front. */
  nested<T>(where: string, value: unknown, read: MapRecordReader<T>): T {
    if (!isPlainMap(value)) this.fail(where, 'a map', value);
    try {
      return read(value);
    } catch (error) {
      if (error instanceof RecordReadError) this.fail(where, 'a valid map', value, error);
      throw error;
    }
  }

  /** A nested record, or none. */
  record<T>(key: string, read: MapRecordReader<T>): T | undefined {
    const value = this.value(key);
    return value === undefined ? undefined : this.nested(key, value, read);
  }

  /** A nested record that must be present. */
  requiredRecord<T>(key: string, read: MapRecordReader<T>): T {
    const value = this.value(key);
    if (value === undefined) this.fail(key, 'a map (required)', value);
    return this.nested(key, value, read);
  }

  /** A list of nested records, or none. */
  recordList<T>(key: string, read: MapRecordReader<T>): T[] | undefined {
    return this.listOf(key, (value, where) => this.nested(where, value, read));
  }

  /**
   * The date rule: a store timestamp unchanged, an ISO-8601 text parsed (a text that is not a date
   * fails), anything else none.
   */
  date(key: string): StoreTimestamp | undefined {
    const value = this.value(key);
    if (value instanceof StoreTimestamp) return value;
    if (typeof value !== 'string') return undefined;
    const parsed = parseIsoDateTime(value);
    if (parsed === undefined) this.fail(key, 'an ISO-8601 date', value);
    return parsed;
  }

  /** A store timestamp or none; any other value fails (for records whose dates are only timestamps). */
  timestamp(key: string): StoreTimestamp | undefined {
    const value = this.value(key);
    if (value === undefined || value instanceof StoreTimestamp) return value;
    return this.fail(key, 'a timestamp', value);
  }
}
