import { BackendError } from './BackendError';
import { ServerTimestampMarker, StoreTimestamp } from './storeValues';
import type { DocumentData, StoreValue } from './storeValues';

/**
 * The JSON form of store values, shared by the local backend's storage and its wire. Typed values become
 * tagged one-key objects; a plain map that happens to use a tag key is wrapped in `{"__map": …}` so it can
 * never be mistaken for a typed value.
 */
export type EncodedValue =
  null | boolean | number | string | EncodedValue[] | { [key: string]: EncodedValue };
export type EncodedData = { [key: string]: EncodedValue };

const TIMESTAMP_TAG = '__ts';
const SERVER_TIMESTAMP_TAG = '__st';
const MAP_TAG = '__map';
const TAGS = new Set([TIMESTAMP_TAG, SERVER_TIMESTAMP_TAG, MAP_TAG]);

/** Deepest nesting of maps and lists a document may have, as in Firestore. */
export const MAX_DEPTH = 20;
/** Largest encoded document, as in Firestore. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Encodes one value; `depth` is the nesting level of the value (fields of a document are at level 1).
 * With `serverTime`, a server-timestamp marker is written as that time (the store's time of writing).
 */
export function encodeValue(
  value: unknown,
  depth = 1,
  field = '',
  serverTime?: StoreTimestamp,
): EncodedValue {
  if (depth > MAX_DEPTH) throw invalid(`Field "${field}" is nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Field "${field}" holds a number that is not finite`);
    return value;
  }
  if (value === undefined) throw invalid(`Unsupported field value: undefined (field "${field}")`);
  if (value instanceof StoreTimestamp) return { [TIMESTAMP_TAG]: [value.seconds, value.nanoseconds] };
  if (value instanceof ServerTimestampMarker) {
    return serverTime
      ? { [TIMESTAMP_TAG]: [serverTime.seconds, serverTime.nanoseconds] }
      : { [SERVER_TIMESTAMP_TAG]: true };
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Field "${field}" holds an invalid date`);
    const ts = StoreTimestamp.fromDate(value);
    return { [TIMESTAMP_TAG]: [ts.seconds, ts.nanoseconds] };
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => encodeValue(item, depth + 1, `${field}[${i}]`, serverTime));
  }
  if (isPlainObject(value)) {
    const out: EncodedData = {};
    let tagged = false;
    for (const [key, item] of Object.entries(value)) {
      if (TAGS.has(key)) tagged = true;
      out[key] = encodeValue(item, depth + 1, field ? `${field}.${key}` : key, serverTime);
    }
    return tagged ? { [MAP_TAG]: out } : out;
  }
  throw invalid(`Unsupported field value of type ${typeof value} (field "${field}")`);
}

/**
 * Encodes a document map; fails with "invalid-argument" on values the store cannot hold. With
 * `serverTime`, server-timestamp markers become that time.
 */
export function encodeData(data: DocumentData, serverTime?: StoreTimestamp): EncodedData {
  if (!isPlainObject(data)) throw invalid('A document must be a map');
  const out: EncodedData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === '') throw invalid('A field name must not be empty');
    // Top-level keys are never wrapped: a document is always a map, so its own keys need no escape.
    out[key] = encodeValue(value, 1, key, serverTime);
  }
  return out;
}

/** Decodes one encoded value, checking it as untrusted input. */
export function decodeValue(encoded: unknown, depth = 1): StoreValue {
  if (depth > MAX_DEPTH) throw invalid(`A value is nested deeper than ${MAX_DEPTH} levels`);
  if (encoded === null || typeof encoded === 'string' || typeof encoded === 'boolean') return encoded;
  if (typeof encoded === 'number') {
    if (!Number.isFinite(encoded)) throw invalid('A number is not finite');
    return encoded;
  }
  if (Array.isArray(encoded)) return encoded.map((item) => decodeValue(item, depth + 1));
  if (!isPlainObject(encoded)) throw invalid('Malformed encoded value');
  const keys = Object.keys(encoded);
  if (keys.some((key) => TAGS.has(key))) {
    if (keys.length !== 1) throw invalid('Malformed tagged value');
    const tag = keys[0];
    const body = encoded[tag];
    if (tag === TIMESTAMP_TAG) {
      if (!Array.isArray(body) || body.length !== 2) throw invalid('Malformed timestamp');
      const [seconds, nanoseconds] = body as unknown[];
      if (typeof seconds !== 'number' || typeof nanoseconds !== 'number')
        throw invalid('Malformed timestamp');
      try {
        return new StoreTimestamp(seconds, nanoseconds);
      } catch {
        throw invalid('Malformed timestamp');
      }
    }
    if (tag === SERVER_TIMESTAMP_TAG) return new ServerTimestampMarker();
    if (!isPlainObject(body)) throw invalid('Malformed escaped map');
    return decodeEntries(body, depth);
  }
  return decodeEntries(encoded, depth);
}

function decodeEntries(entries: Record<string, unknown>, depth: number): { [key: string]: StoreValue } {
  const out: { [key: string]: StoreValue } = {};
  for (const [key, item] of Object.entries(entries)) out[key] = decodeValue(item, depth + 1);
  return out;
}

/** Decodes a document map received or stored in encoded form. */
export function decodeData(encoded: unknown): DocumentData {
  if (!isPlainObject(encoded)) throw invalid('A document must be a map');
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(encoded)) out[key] = decodeValue(value, 1);
  return out;
}

/** Size of a document as stored: the UTF-8 length of its encoded JSON text. */
export function encodedSize(encoded: EncodedData): number {
  return utf8Length(JSON.stringify(encoded));
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
