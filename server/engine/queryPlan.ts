import type { Condition, Query } from '../../src/contract/queries';

import type { SqliteDatabase } from './database';
import { checkQuerySize, TYPE_RANK } from './query';

/**
 * Field names that may appear in SQL text: top-level keys only (nested keys may sit inside an escaped
 * map in the stored JSON), and only characters that need no quoting.
 */
const PLAIN_FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

/** An index the store keeps: documents by one field's value, by one field's order, or both. */
export type QueryIndex = { readonly field?: string; readonly orderBy?: string };

const INDEX_PREFIX = 'documents_by_';

const typeOf = (field: string): string => `json_type(data, '$.${field}')`;
const valueOf = (field: string): string => `json_extract(data, '$.${field}')`;

/** The store's order of value types (the ranks of `compareValues`), computed by SQLite. */
function rankOf(field: string): string {
  const t = typeOf(field);
  return (
    `CASE ${t} WHEN 'null' THEN ${TYPE_RANK.null} WHEN 'true' THEN ${TYPE_RANK.boolean} ` +
    `WHEN 'false' THEN ${TYPE_RANK.boolean} WHEN 'integer' THEN ${TYPE_RANK.number} ` +
    `WHEN 'real' THEN ${TYPE_RANK.number} WHEN 'text' THEN ${TYPE_RANK.text} ` +
    `WHEN 'array' THEN ${TYPE_RANK.list} WHEN 'object' THEN CASE WHEN json_type(data, '$.${field}.__ts') = 'array' ` +
    `THEN ${TYPE_RANK.timestamp} ELSE ${TYPE_RANK.map} END END`
  );
}

/**
 * The sort keys of a field, most significant first: the type's rank, a timestamp's seconds and
 * nanoseconds, then the value itself. Within the ranks below lists, SQLite's order of these keys is the
 * store's: numbers by value, texts by UTF-8 bytes (code points), false before true.
 */
function orderKeys(field: string): string[] {
  return [
    rankOf(field),
    `json_extract(data, '$.${field}.__ts[0]')`,
    `json_extract(data, '$.${field}.__ts[1]')`,
    valueOf(field),
  ];
}

function indexName(index: QueryIndex): string {
  // SQLite names are case-insensitive; the hex form keeps "Email" and "email" apart.
  const hex = (field: string): string => Buffer.from(field, 'utf8').toString('hex');
  const parts = [index.field ? hex(index.field) : '', index.orderBy ? `o${hex(index.orderBy)}` : ''];
  return `${INDEX_PREFIX}${parts.filter(Boolean).join('_')}`;
}

/** The statement that builds an index; only documents holding its field are in it. */
export function indexSql(index: QueryIndex): string {
  const fields = [index.field, index.orderBy].filter((f): f is string => f !== undefined);
  if (fields.length === 0 || !fields.every((f) => PLAIN_FIELD.test(f))) {
    throw new Error(`Not an indexable field: ${fields.join(', ')}`);
  }
  const columns = ['parent'];
  if (index.field) columns.push(typeOf(index.field), valueOf(index.field));
  if (index.orderBy) columns.push(...orderKeys(index.orderBy));
  columns.push('id');
  const present = typeOf(index.field ?? (index.orderBy as string));
  return `CREATE INDEX IF NOT EXISTS ${indexName(index)} ON documents (${columns.join(', ')}) WHERE ${present} IS NOT NULL`;
}

/**
 * Makes the database hold exactly the given indexes: builds the missing ones and drops any other
 * document index (left by an earlier version), so their number never grows past the list.
 */
export function keepIndexes(db: SqliteDatabase, indexes: readonly QueryIndex[]): void {
  const wanted = new Map(indexes.map((index) => [indexName(index), index]));
  const existing = db
    .prepare<[string], { name: string }>(
      `SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'documents' AND name LIKE ? ESCAPE '\\'`,
    )
    .all(`${INDEX_PREFIX.replace(/_/g, '\\_')}%`)
    .map((row) => row.name);
  db.transaction(() => {
    for (const name of existing) {
      if (name !== 'documents_by_parent' && !wanted.has(name)) db.exec(`DROP INDEX IF EXISTS "${name}"`);
    }
    for (const index of wanted.values()) db.exec(indexSql(index));
  })();
}

type SqlTerm = { readonly sql: string; readonly params: readonly (string | number)[] };

/**
 * The SQL term that holds exactly when the condition does, for conditions SQLite can decide alone
 * (equality on a plain field with a text, number, flag or null); undefined otherwise.
 */
function exactTerm(condition: Condition): SqlTerm | undefined {
  if (condition.op !== '==' || !PLAIN_FIELD.test(condition.field)) return undefined;
  const { field, value } = condition;
  const type = typeOf(field);
  const extracted = valueOf(field);
  // The type is compared first: a map or a list is extracted as JSON text, a flag as 0 or 1.
  if (typeof value === 'string') return { sql: `${type} = 'text' AND ${extracted} = ?`, params: [value] };
  if (typeof value === 'boolean') {
    return { sql: `${type} = '${value ? 'true' : 'false'}' AND ${extracted} = ${value ? 1 : 0}`, params: [] };
  }
  if (value === null) return { sql: `${type} = 'null'`, params: [] };
  if (typeof value === 'number' && Number.isFinite(value)) {
    return { sql: `${type} IN ('integer', 'real') AND ${extracted} = ?`, params: [value] };
  }
  return undefined;
}

/** A term that lets through every document the condition holds for (and maybe others). */
function narrowingTerm(condition: Condition): SqlTerm | undefined {
  const value = condition.value;
  if (condition.op !== 'array-contains' || !PLAIN_FIELD.test(condition.field)) return undefined;
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) return undefined;
  return {
    sql: `EXISTS (SELECT 1 FROM json_each(data, '$.${condition.field}') WHERE json_each.value = ?)`,
    params: [value],
  };
}

/** How SQLite answers a query: which conditions it decides, in what order, and what is left to check. */
export type QueryPlan = {
  /** SELECT path, id, data (and `rank`, the ordering field's type rank, when SQLite orders). */
  readonly sql: string;
  /** The same documents unordered and unlimited (by id), for the store to order itself. */
  readonly candidatesSql: string;
  readonly params: readonly (string | number)[];
  /** SELECT COUNT(*) AS n of the matches, when SQLite decides every condition. */
  readonly countSql: string | undefined;
  /** Conditions SQLite could not decide exactly: checked on each row it answers. */
  readonly residual: readonly Condition[];
  /**
   * Whether the rows come in the answer's order (ordering by a nested field is left to the store). Even
   * then it holds only while the first row's rank is below lists: lists and maps sort first, and SQLite
   * does not order them as the store does (`isSqlOrderedRank`).
   */
  readonly isOrderedInSql: boolean;
};

/**
 * The one place where a query becomes SQL: the documents of its collection, the conditions SQLite can
 * decide exactly, a narrowing for array-contains, the ordering by the store's sort keys (served by an
 * index of `QueryIndex`) and the limit when nothing is left to check. The exact rules stay those of
 * `query.ts`; SQLite only ever answers what they would.
 */
export function planQuery(query: Query, indexedFields: ReadonlySet<string> = new Set()): QueryPlan {
  checkQuerySize(query.where?.length ?? 0);
  const terms: string[] = ['parent = ?'];
  const params: (string | number)[] = [query.collection];
  const residual: Condition[] = [];
  let isNarrowedByIndex = false;
  for (const condition of query.where ?? []) {
    const exact = exactTerm(condition);
    if (exact && indexedFields.has(condition.field)) isNarrowedByIndex = true;
    const term = exact ?? narrowingTerm(condition);
    if (term) {
      terms.push(term.sql);
      params.push(...term.params);
    }
    if (!exact) residual.push(condition);
  }
  const order = query.orderByDesc;
  const isOrderedInSql = order === undefined || PLAIN_FIELD.test(order);
  let select = 'SELECT path, id, data';
  // By id: through the collection's own index, unless an indexed field narrows the documents first
  // (then SQLite, which keeps no statistics here, is told to sort the few it finds instead).
  let orderBy = isNarrowedByIndex ? ' ORDER BY +id' : ' ORDER BY id';
  if (order !== undefined && isOrderedInSql) {
    select += `, ${rankOf(order)} AS rank`;
    terms.push(`${typeOf(order)} IS NOT NULL`);
    orderBy = ` ORDER BY ${orderKeys(order)
      .map((key) => `${key} DESC`)
      .join(', ')}, id DESC`;
  }
  const where = ` FROM documents WHERE ${terms.join(' AND ')}`;
  const isDecided = residual.length === 0 && isOrderedInSql;
  const limit = isDecided && query.limit !== undefined ? ` LIMIT ${query.limit}` : '';
  return {
    sql: `${select}${where}${orderBy}${limit}`,
    candidatesSql: `SELECT path, id, data${where} ORDER BY id`,
    params,
    countSql: isDecided ? `SELECT COUNT(*) AS n${where}` : undefined,
    residual,
    isOrderedInSql,
  };
}

/** Whether SQLite orders values of this type rank as the store does (all but lists and maps). */
export function isSqlOrderedRank(rank: number | null | undefined): boolean {
  return rank === null || rank === undefined || rank < TYPE_RANK.list;
}
