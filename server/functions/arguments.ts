import { BackendError } from '../../src/contract/BackendError';
import type { HttpsErrorBody } from '../../src/contract/functionContract';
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
export function invalidArgumentResult(error: BackendError): HttpsResult<HttpsErrorBody> {
  return {
    status: 400,
    body: {
      error: {
        status: 'INVALID_ARGUMENT',
        message: error.message,
        details:
          isPlainMap(error.details) && typeof error.details.field === 'string'
            ? { field: error.details.field }
            : null,
      },
    },
  };
}

type Presence = { readonly optional?: boolean };

/** The field names of a request type (any name for an untyped map). */
type Key<T> = Extract<keyof T, string>;
/** The type of a nested map field, for the reader of that map. */
type Nested<T, K extends keyof T> = unknown extends T[K]
  ? PlainMap
  : NonNullable<T[K]> extends object
    ? NonNullable<T[K]>
    : PlainMap;

/**
 * Reads the arguments of one function from its request map. Every reader names the field it reads, so
 * a refusal says which field was wrong; absent and null count alike as "not given". Typed with the
 * function contract's request, it reads only fields the contract names.
 */
export class ArgumentReader<T = PlainMap> {
  private constructor(
    private readonly values: PlainMap,
    private readonly prefix: string,
  ) {}

  /** The request map itself; anything but a map is refused as the field "data". */
  static of<T = PlainMap>(data: unknown, name = 'data'): ArgumentReader<T> {
    if (!isPlainMap(data)) throw invalidArgument(name, 'must be a map');
    return new ArgumentReader<T>(data, name === 'data' ? '' : `${name}.`);
  }

  /** The dotted name of one of this map's fields. */
  field(key: Key<T>): string {
    return `${this.prefix}${key}`;
  }

  /** Whether the field holds something other than null. */
  has(key: Key<T>): boolean {
    return this.values[key] !== undefined && this.values[key] !== null;
  }

  /** The map as given. */
  entries(): PlainMap {
    return this.values;
  }

  /** The raw value, for fields whose checks live elsewhere. */
  raw(key: Key<T>): unknown {
    return this.values[key];
  }

  private fail(key: Key<T>, problem: string): never {
    throw invalidArgument(this.field(key), problem);
  }

  /** A text of at most `max` characters (empty allowed unless `nonEmpty`). */
  text(key: Key<T>, options: { max: number; nonEmpty?: boolean; optional: true }): string | undefined;
  text(key: Key<T>, options: { max: number; nonEmpty?: boolean; optional?: false }): string;
  text(key: Key<T>, options: { max: number; nonEmpty?: boolean } & Presence): string | undefined {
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
  id(key: Key<T>, options: { optional: true }): string | undefined;
  id(key: Key<T>, options?: { optional?: false }): string;
  id(key: Key<T>, options: Presence = {}): string | undefined {
    const value = options.optional
      ? this.text(key, { max: MAX_ID_LENGTH, nonEmpty: true, optional: true })
      : this.text(key, { max: MAX_ID_LENGTH, nonEmpty: true });
    if (value !== undefined && value.includes('/')) this.fail(key, 'is not a valid id');
    return value;
  }

  /** A syntactically valid e-mail address, as given. */
  email(key: Key<T>): string {
    const value = this.values[key];
    if (typeof value !== 'string' || !isValidEmail(value)) this.fail(key, 'must be a valid e-mail address');
    return value;
  }

  /** A password that follows the app's rule: 6 to 12 letters and digits, at least one of each. */
  password(key: Key<T>): string {
    const value = this.values[key];
    if (typeof value !== 'string' || !isValidPassword(value)) {
      this.fail(key, 'must be 6 to 12 letters and digits, with at least one of each');
    }
    return value;
  }

  /** A whole number from `min` to `max` (its text form is read too). */
  integer(key: Key<T>, options: { min: number; max: number; fallback: number }): number;
  integer(key: Key<T>, options: { min: number; max: number; optional: true }): number | undefined;
  integer(key: Key<T>, options: { min: number; max: number; optional?: false }): number;
  integer(
    key: Key<T>,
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
  number(key: Key<T>, options: { min?: number; optional: true }): number | undefined;
  number(key: Key<T>, options?: { min?: number; optional?: false }): number;
  number(key: Key<T>, options: { min?: number } & Presence = {}): number | undefined {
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
  flag(key: Key<T>): boolean {
    const value = this.values[key];
    if (typeof value !== 'boolean') this.fail(key, 'must be true or false');
    return value;
  }

  /** Exactly the flag `expected`. */
  flagEquals(key: Key<T>, expected: boolean): boolean {
    if (this.values[key] !== expected) this.fail(key, `must be ${expected}`);
    return expected;
  }

  /** One of the listed values. */
  oneOf<V extends string>(key: Key<T>, values: readonly V[]): V {
    const value = values.find((candidate) => candidate === this.values[key]);
    if (value === undefined) this.fail(key, `must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
    return value;
  }

  /** A nested map, read with its own reader. */
  map<K extends Key<T>>(key: K, options: { optional: true }): ArgumentReader<Nested<T, K>> | undefined;
  map<K extends Key<T>>(key: K, options?: { optional?: false }): ArgumentReader<Nested<T, K>>;
  map<K extends Key<T>>(key: K, options: Presence = {}): ArgumentReader<Nested<T, K>> | undefined {
    if (!this.has(key)) {
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = this.values[key];
    if (!isPlainMap(value)) this.fail(key, 'must be a map');
    return new ArgumentReader<Nested<T, K>>(value, `${this.field(key)}.`);
  }

  /** A list, each element read by `read` with its indexed name ("order.concepts[2]"). */
  list<E>(
    key: Key<T>,
    read: (value: unknown, field: string) => E,
    options: { optional: true },
  ): E[] | undefined;
  list<E>(key: Key<T>, read: (value: unknown, field: string) => E, options?: { optional?: false }): E[];
  list<E>(key: Key<T>, read: (value: unknown, field: string) => E, options: Presence = {}): E[] | undefined {
    if (!this.has(key)) {
      if (options.optional) return undefined;
      this.fail(key, 'is required');
    }
    const value = this.values[key];
    if (!Array.isArray(value)) this.fail(key, 'must be a list');
    return value.map((element: unknown, index) => read(element, `${this.field(key)}[${index}]`));
  }

  /** A list element that must be a map, with its own reader. */
  static element<E = PlainMap>(value: unknown, field: string): ArgumentReader<E> {
    if (!isPlainMap(value)) throw invalidArgument(field, 'must be a map');
    return new ArgumentReader<E>(value, `${field}.`);
  }
}

/** The signed-in caller, or "unauthenticated". */
export function requireCaller<T>(caller: T | null): T {
  if (!caller) throw new BackendError('unauthenticated', 'Sign in first.');
  return caller;
}
