import { BackendError } from '../../src/contract/BackendError';
import type { Condition, Query } from '../../src/contract/queries';
import { ServerTimestampMarker, StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';

import { parseCollectionPath } from './paths';

/** A stored document as the engine hands it around: decoded data. */
export type StoredDocument = { readonly id: string; readonly path: string; readonly data: DocumentData };

function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** Most conditions one query may hold (Firestore's limit of filters in one query is alike). */
export const MAX_CONDITIONS = 30;

/** Refuses a query SQLite should never be asked: too many conditions for its expression tree. */
export function checkQuerySize(conditions: number): void {
  if (conditions > MAX_CONDITIONS) {
    throw invalid(`A query may hold at most ${MAX_CONDITIONS} conditions; this one holds ${conditions}`);
  }
}

/** Checks a query from an untrusted caller and answers a clean copy. */
export function validateQuery(input: unknown): Query {
  if (typeof input !== 'object' || input === null) throw invalid('A query must be an object');
  const raw = input as Record<string, unknown>;
  const collection = parseCollectionPath(raw.collection);
  const where: Condition[] = [];
  if (raw.where !== undefined) {
    if (!Array.isArray(raw.where)) throw invalid('"where" must be a list');
    checkQuerySize(raw.where.length);
    for (const item of raw.where as unknown[]) {
      if (typeof item !== 'object' || item === null) throw invalid('A condition must be an object');
      const { field, op, value } = item as Record<string, unknown>;
      if (typeof field !== 'string' || field === '') throw invalid('A condition needs a field name');
      if (op !== '==' && op !== 'array-contains') throw invalid(`Unsupported operator "${String(op)}"`);
      if (value === undefined) throw invalid('A condition needs a value');
      where.push({ field, op, value });
    }
  }
  if (where.filter((c) => c.op === 'array-contains').length > 1) {
    throw invalid('A query may hold at most one array-contains condition');
  }
  let orderByDesc: string | undefined;
  if (raw.orderByDesc !== undefined) {
    if (typeof raw.orderByDesc !== 'string' || raw.orderByDesc === '')
      throw invalid('Invalid ordering field');
    orderByDesc = raw.orderByDesc;
  }
  let limit: number | undefined;
  if (raw.limit !== undefined) {
    if (typeof raw.limit !== 'number' || !Number.isInteger(raw.limit) || raw.limit <= 0) {
      throw invalid('A limit must be a positive whole number');
    }
    limit = raw.limit;
  }
  return { collection, where, orderByDesc, limit };
}

/** The value at a dotted field path, or undefined when a part is missing. */
export function fieldValue(data: DocumentData, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (typeof current !== 'object' || current === null || Array.isArray(current)) return undefined;
    if (current instanceof StoreTimestamp || current instanceof ServerTimestampMarker) return undefined;
    current = (current as Record<string, unknown>)[part];
  }
  return current;
}

/** Firestore's order of value types; the SQL that orders queries computes the same ranks. */
export const TYPE_RANK = { null: 0, boolean: 1, number: 2, timestamp: 3, text: 4, list: 6, map: 7 } as const;

function typeRank(value: unknown): number {
  if (value === null) return TYPE_RANK.null;
  if (typeof value === 'boolean') return TYPE_RANK.boolean;
  if (typeof value === 'number') return TYPE_RANK.number;
  if (value instanceof StoreTimestamp) return TYPE_RANK.timestamp;
  if (typeof value === 'string') return TYPE_RANK.text;
  if (Array.isArray(value)) return TYPE_RANK.list;
  return TYPE_RANK.map;
}

const isSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdfff;

/**
 * Texts in code-point order, which is UTF-8 byte order (Firestore's, and SQLite's for stored texts): a
 * character past U+FFFF sorts after every other, where UTF-16 code units would put it before U+E000.
 */
export function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const isX = isSurrogate(x);
    if (isX !== isSurrogate(y)) return isX ? 1 : -1;
    return x - y;
  }
  return a.length - b.length;
}

/** Total order over store values, as Firestore sorts them. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof StoreTimestamp && b instanceof StoreTimestamp) return a.compareTo(b);
  if (typeof a === 'string' && typeof b === 'string') return Math.sign(compareTexts(a, b));
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (ra === 7) {
    const ma = a as Record<string, unknown>;
    const mb = b as Record<string, unknown>;
    const ka = Object.keys(ma).sort(compareTexts);
    const kb = Object.keys(mb).sort(compareTexts);
    for (let i = 0; i < Math.min(ka.length, kb.length); i += 1) {
      if (ka[i] !== kb[i]) return Math.sign(compareTexts(ka[i], kb[i]));
      const c = compareValues(ma[ka[i]], mb[kb[i]]);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  return 0;
}

/** Equality of store values: numbers by value, timestamps by instant, lists and maps deeply. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

function conditionHolds(data: DocumentData, condition: Condition): boolean {
  const value = fieldValue(data, condition.field);
  if (value === undefined) return false;
  if (condition.op === '==') return valuesEqual(value, condition.value);
  return Array.isArray(value) && value.some((item) => valuesEqual(item, condition.value));
}

/** Whether a document of the query's collection matches its conditions (and has the ordering field). */
export function matchesQuery(doc: StoredDocument, query: Query): boolean {
  if (query.orderByDesc !== undefined && fieldValue(doc.data, query.orderByDesc) === undefined) return false;
  return (query.where ?? []).every((condition) => conditionHolds(doc.data, condition));
}

/**
 * Runs a query over the documents of its collection, given in ascending id order: filters, orders
 * (descending, ties by id descending as Firestore does), then limits.
 */
export function runQuery(docs: readonly StoredDocument[], query: Query): StoredDocument[] {
  let result = docs.filter((doc) => matchesQuery(doc, query));
  if (query.orderByDesc !== undefined) result = [...result].sort(resultOrder(query));
  return query.limit !== undefined ? result.slice(0, query.limit) : result;
}

/**
 * The order of a query's result: descending by its ordering field, ties by id descending as Firestore
 * does; ascending id without one.
 */
export function resultOrder(query: Query): (a: StoredDocument, b: StoredDocument) => number {
  const order = query.orderByDesc;
  const byId = (a: StoredDocument, b: StoredDocument): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  if (order === undefined) return byId;
  return (a, b) => {
    const c = compareValues(fieldValue(b.data, order), fieldValue(a.data, order));
    return c !== 0 ? c : -byId(a, b);
  };
}
