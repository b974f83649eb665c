import { BackendError } from '../../src/backend/ports';
import { isValidEmail, isValidPassword } from '../../src/domain/accountRules';
import { isPlainMap, toInteger } from '../../src/domain/reading';
import type { PlainMap } from '../../src/domain/reading';

import type { HttpsResult } from './types';

/** The longest document id an argument may name. */
const MAX_ID_LENGTH = 128;

/**
 * A bad argument: "invalid-argument", with the field's dotted name (such as "order.center_id") in the
 * message and in `details.field`, the same for every function.
 */
export function invalidArgument(field: string, problem: string): BackendError {
  return new BackendError('invalid-argument', `Invalid argument "${field}": ${problem}.`, { field });
}

/** The field name of an "invalid-argument" error; undefined for any other error. */
export function invalidField(error: unknown): string | undefined {
  if (!(error instanceof BackendError) || error.code !== 'invalid-argument') return undefined;
  const details = error.details;
  return isPlainMap(details) && typeof details.field === 'string' ? details.field : undefined;
}

/** The answer of a plain HTTPS function to a bad argument: 400 with the callable error body. */
export function invalidArgumentResult(error: BackendError): HttpsResult {
  return {
    status: 400,
    body: { error: { status: 'INVALID_ARGUMENT', message: error.message, details: error.details ?? null } },
  };
}

type Presence = { readonly optional?: boolean };

/**
 * Reads the arguments of one function from its request map. Every reader names the field it reads, so
 * a refusal says which field was wrong; absent and null count alike as "not given".
 */
export class ArgumentReader {
  private constructor(
    private readonly values: PlainMap,
    private readonly prefix: string,
  ) {}

  /** The request map itself; anything but a map is refused as the field "data". */
  static of(data: unknown, name = 'data'): ArgumentReader {
    if (!isPlainMap(data)) throw invalidArgument(name, 'must be a map');
    return new ArgumentReader(data, name === 'data' ? '' : `${name}.`);
  }

  /** The dotted name of one of this map's fields. */
  field(key: string): string {
    return `${this.prefix}${key}`;
  }

  /** Whether the field holds something other than null. */
  has(key: string): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  /** The map as given. */
  entries(): PlainMap {
    return this.values;
  }

  /** The raw value, for fields whose checks live elsewhere. */
  raw(key: string): unknown {
    return this.values[key];
  }

  private fail(key: string, problem: string): never {
    throw invalidArgument(this.field(key), problem);
  }

  /** A text of at most `max` characters (empty allowed unless `nonEmpty`). */
  text(key: string, options: { max: number; nonEmpty?: boolean; optional: true }): string | undefined;
  text(key: string, options: { max: number; nonEmpty?: boolean; optional?: false }): string;
  text(key: string, options: { max: number; nonEmpty?: boolean } & Presence): string | undefined {
    if (!this.has(key)) {
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = this.values[key];
    if (typeof value !== 'string') this.fail(key, 'must be a text');
    if (value.length > options.max) this.fail(key, `must be at most ${options.max} characters`);
    if (options.nonEmpty && value === '') this.fail(key, 'must not be empty');
    return value;
  }

  /** A document id: a non-empty text without "/". */
  id(key: string, options: { optional: true }): string | undefined;
  id(key: string, options?: { optional?: false }): string;
  id(key: string, options: Presence = {}): string | undefined {
    const value = options.optional
      ? this.text(key, { max: MAX_ID_LENGTH, nonEmpty: true, optional: true })
      : this.text(key, { max: MAX_ID_LENGTH, nonEmpty: true });
    if (value !== undefined && value.includes('/')) this.fail(key, 'is not a valid id');
    return value;
  }

  /** A syntactically valid e-mail address, as given. */
  email(key: string): string {
    const value = this.values[key];
    if (typeof value !== 'string' || !isValidEmail(value)) this.fail(key, 'must be a valid e-mail address');
    return value;
  }

  /** A password that follows the app's rule: 6 to 12 letters and digits, at least one of each. */
  password(key: string): string {
    const value = this.values[key];
    if (typeof value !== 'string' || !isValidPassword(value)) {
      this.fail(key, 'must be 6 to 12 letters and digits, with at least one of each');
    }
    return value;
  }

  /** A whole number from `min` to `max` (its text form is read too). */
  integer(key: string, options: { min: number; max: number; fallback: number }): number;
  integer(key: string, options: { min: number; max: number; optional: true }): number | undefined;
  integer(key: string, options: { min: number; max: number; optional?: false }): number;
  integer(
    key: string,
    options: { min: number; max: number; fallback?: number } & Presence,
  ): number | undefined {
    if (!this.has(key)) {
      if (options.fallback !== undefined) return options.fallback;
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = toInteger(this.values[key]);
    if (value === undefined || value < options.min || value > options.max) {
      this.fail(key, `must be a whole number from ${options.min} to ${options.max}`);
    }
    return value;
  }

  /** A finite number, at least `min` when given. */
  number(key: string, options: { min?: number; optional: true }): number | undefined;
  number(key: string, options?: { min?: number; optional?: false }): number;
  number(key: string, options: { min?: number } & Presence = {}): number | undefined {
    if (!this.has(key)) {
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = this.values[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'must be a number');
    if (options.min !== undefined && value < options.min) this.fail(key, `must be at least ${options.min}`);
    return value;
  }

  /** A flag. */
  flag(key: string): boolean {
    const value = this.values[key];
    if (typeof value !== 'boolean') this.fail(key, 'must be true or false');
    return value;
  }

  /** Exactly the flag `expected`. */
  flagEquals(key: string, expected: boolean): boolean {
    if (this.values[key] !== expected) this.fail(key, `must be ${expected}`);
    return expected;
  }

  /** One of the listed values. */
  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const value = values.find((candidate) => candidate === this.values[key]);
    if (value === undefined) this.fail(key, `must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
    return value;
  }

  /** A nested map, read with its own reader. */
  map(key: string, options: { optional: true }): ArgumentReader | undefined;
  map(key: string, options?: { optional?: false }): ArgumentReader;
  map(key: string, options: Presence = {}): ArgumentReader | undefined {
    if (!this.has(key)) {
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = this.values[key];
    if (!isPlainMap(value)) this.fail(key, 'must be a map');
    return new ArgumentReader(value, `${this.field(key)}.`);
  }

  /** A list, each element read by `read` with its indexed name ("order.concepts[2]"). */
  list<T>(
    key: string,
    read: (value: unknown, field: string) => T,
    options: { optional: true },
  ): T[] | undefined;
  list<T>(key: string, read: (value: unknown, field: string) => T, options?: { optional?: false }): T[];
  list<T>(key: string, read: (value: unknown, field: string) => T, options: Presence = {}): T[] | undefined {
    if (!this.has(key)) {
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = this.values[key];
    if (!Array.isArray(value)) this.fail(key, 'must be a list');
    return value.map((element: unknown, index) => read(element, `${this.field(key)}[${index}]`));
  }

  /** A list element that must be a map, with its own reader. */
  static element(value: unknown, field: string): ArgumentReader {
    if (!isPlainMap(value)) throw invalidArgument(field, 'must be a map');
    return new ArgumentReader(value, `${field}.`);
  }
}

/** The signed-in caller, or "unauthenticated". */
export function requireCaller<T>(caller: T | null): T {
  if (!caller) throw new BackendError('unauthenticated', 'Sign in first.');
  return caller;
}
