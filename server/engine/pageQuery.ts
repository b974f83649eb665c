import type { Condition, Query } from '../../src/contract/queries';

import type { SqliteDatabase } from './database';

/** A top-level field name that SQLite's JSON path can name as it stands. */
const PLAIN_FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

type Candidate = { path: string; id: string; kind: string | null; value: string | number | null };

function isPlainTextEquality(condition: Condition): boolean {
  return condition.op === '==' && typeof condition.value === 'string' && PLAIN_FIELD.test(condition.field);
}

function textFilters(where: readonly Condition[]): string {
  return where
    .map((c) => ` AND json_type(data, '$.${c.field}') = 'text' AND json_extract(data, '$.${c.field}') = ?`)
    .join('');
}

/**
 * The number of matches of an unordered, unlimited query whose conditions are equalities with texts on
 * top-level fields, counted by SQLite; null for any other query (the caller counts the ordinary way).
 */
export function countMatches(db: SqliteDatabase, parent: string, query: Query): number | null {
  const where = query.where ?? [];
  if (query.orderByDesc !== undefined || query.limit !== undefined || !where.every(isPlainTextEquality))
    return null;
  const sql = `SELECT COUNT(*) AS n FROM documents WHERE parent = ?${textFilters(where)}`;
  const row = db.prepare<unknown[], { n: number }>(sql).get(parent, ...where.map((c) => c.value as string));
  return row?.n ?? 0;
}

/**
 * The paths of a limited, ordered query's answer, found without decoding every document of the
 * collection: SQLite reads only the compared and the ordering fields. It answers for queries whose
 * conditions are equalities with texts on top-level fields and whose ordering field holds only texts or
 * only numbers among the matches (then ordering by plain comparison is the store's own order); for any
 * other query it answers null and the caller runs the query the ordinary way.
 */
export function limitedQueryPaths(db: SqliteDatabase, parent: string, query: Query): string[] | null {
  const order = query.orderByDesc;
  const where = query.where ?? [];
  if (order === undefined || query.limit === undefined || !PLAIN_FIELD.test(order)) return null;
  if (!where.every(isPlainTextEquality)) return null;
  const sql = `SELECT path, id, json_type(data, '$.${order}') AS kind, json_extract(data, '$.${order}') AS value
    FROM documents WHERE parent = ?${textFilters(where)}`;
  const rows = db.prepare<unknown[], Candidate>(sql).all(parent, ...where.map((c) => c.value as string));
  // Documents without the ordering field are not part of an ordered answer.
  const present = rows.filter((row) => row.kind !== null);
  const isText = present.every((row) => row.kind === 'text');
  const isNumber = present.every((row) => row.kind === 'integer' || row.kind === 'real');
  if (!isText && !isNumber) return null;
  present.sort((a, b) => {
    const x = a.value as string | number;
    const y = b.value as string | number;
    if (x !== y) return x < y ? 1 : -1;
    return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
  });
  return present.slice(0, query.limit).map((row) => row.path);
}
