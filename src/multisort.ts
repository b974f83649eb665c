import { log } from './logger';

/** Reads one sort property of an element. */
export type PropertyReader<T> = (item: T, property: string) => unknown;

type WithGet = { get: (property: string) => unknown };

function hasGet(item: unknown): item is WithGet {
  return typeof item === 'object' && item !== null && typeof (item as Partial<WithGet>).get === 'function';
}

/** Records that offer a by-name `get` are read through it; plain objects by their own property. */
function defaultReader<T>(item: T, property: string): unknown {
  if (hasGet(item)) return item.get(property);
  if (typeof item === 'object' && item !== null) return (item as Record<string, unknown>)[property];
  return undefined;
}

function valueOf(value: unknown): unknown {
  return value instanceof Date ? value.getTime() : value;
}

/** -1, 0 or 1; an absent value sorts before a present one, mixed kinds by their text. */
function compareValues(a: unknown, b: unknown): number {
  const va = valueOf(a);
  const vb = valueOf(b);
  if (va === vb) return 0;
  if (va === null || va === undefined) return -1;
  if (vb === null || vb === undefined) return 1;
  if (
    typeof va === typeof vb &&
    (typeof va === 'number' || typeof va === 'string' || typeof va === 'boolean')
  ) {
    return (va as number) > (vb as number) ? 1 : -1;
  }
  return String(va) > String(vb) ? 1 : -1;
}

/**
 * Sorts `list` in place by several properties: `criteria[i]` ascending when `preferrence[i]` is true,
 * descending when false; the first criterion that differs decides. Leaves the list alone when either
 * list is empty or their lengths differ. Returns the same list.
 */
export function multisort<T>(
  list: T[],
  preferrence: readonly boolean[],
  criteria: readonly string[],
  read: PropertyReader<T> = defaultReader,
): T[] {
  if (criteria.length === 0 || preferrence.length === 0 || list.length === 0) return list;
  if (criteria.length !== preferrence.length) {
    log('Criteria length is not equal to preferrence');
    return list;
  }
  return list.sort((a, b) => {
    for (let i = 0; i < criteria.length; i += 1) {
      const order = compareValues(read(a, criteria[i]), read(b, criteria[i]));
      if (order !== 0) return preferrence[i] ? order : -order;
    }
    return 0;
  });
}
