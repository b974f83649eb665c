import { BackendError } from '../../src/backend/ports';

// Input checks shared by the account functions.

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const invalidArgument = (message: string): BackendError =>
  new BackendError('invalid-argument', message);

/** The request map; anything else is refused. */
export function requestMap(data: unknown): { readonly [key: string]: unknown } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalidArgument('The request must be a map.');
  }
  return data as { readonly [key: string]: unknown };
}

/** A syntactically valid e-mail address of at most 254 characters, as given. */
export function emailArgument(value: unknown, key = 'email'): string {
  if (typeof value !== 'string' || value.length > 254 || !EMAIL_PATTERN.test(value)) {
    throw invalidArgument(`"${key}" must be a valid e-mail address.`);
  }
  return value;
}

/** A text of at most `max` characters. */
export function textArgument(value: unknown, key: string, max: number): string {
  if (typeof value !== 'string' || value.length > max) {
    throw invalidArgument(`"${key}" must be a text of at most ${max} characters.`);
  }
  return value;
}

/** The signed-in caller, or "unauthenticated". */
export function requireCaller<T>(caller: T | null): T {
  if (!caller) throw new BackendError('unauthenticated', 'Sign in first.');
  return caller;
}
