/**
 * Late fields: view-model fields that are unset until an operation fills them. Reading one too early is
 * a programming error, so it throws at once instead of handing `undefined` to a screen.
 */

/** The value of a late field, or a loud error naming it. */
export function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is read before it was set`);
  return value;
}

/** Supplies the configured business document id; view models take one so tests can pass their own. */
export type BusinessIdSource = () => string;
