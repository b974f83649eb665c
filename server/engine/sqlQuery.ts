import type { Query } from '../../src/contract/queries';

/**
 * Field names that may appear in SQL text: top-level keys only (nested keys may sit inside an escaped
 * map in the stored JSON), and only characters that need no quoting.
 */
const SQL_FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

/** The SELECT that narrows a query's collection to its candidates, with its parameters. */
export type Prefilter = {
  readonly sql: string;
  readonly params: readonly (string | number)[];
  /** Top-level fields compared for equality: worth an expression index. */
  readonly equalityFields: readonly string[];
};

function isSqlComparable(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Builds the SQL that selects a superset of a query's documents: equality and array-contains conditions
 * on plain top-level fields holding a text or number run in SQLite; the exact rules (value types,
 * timestamps, maps, ordering, limit) are applied afterwards in JavaScript, so SQLite's looser comparisons
 * can only let extra rows through, never drop one.
 */
export function prefilter(query: Query): Prefilter {
  let sql = 'SELECT path, id, data FROM documents WHERE parent = ?';
  const params: (string | number)[] = [query.collection];
  const equalityFields: string[] = [];
  for (const condition of query.where ?? []) {
    if (!SQL_FIELD.test(condition.field) || !isSqlComparable(condition.value)) continue;
    const path = `'$.${condition.field}'`;
    if (condition.op === '==') {
      sql += ` AND json_extract(data, ${path}) = ?`;
      equalityFields.push(condition.field);
    } else {
      sql += ` AND EXISTS (SELECT 1 FROM json_each(data, ${path}) WHERE json_each.value = ?)`;
    }
    params.push(condition.value);
  }
  return { sql: `${sql} ORDER BY id`, params, equalityFields };
}

/** The expression index that serves equality on a top-level field within a collection. */
export function fieldIndexSql(field: string): string {
  if (!SQL_FIELD.test(field)) throw new Error(`Not an indexable field: ${field}`);
  // SQLite names are case-insensitive; the hex form keeps "Email" and "email" apart.
  const name = `documents_by_${Buffer.from(field, 'utf8').toString('hex')}`;
  return `CREATE INDEX IF NOT EXISTS ${name} ON documents (parent, json_extract(data, '$.${field}'), id)`;
}
