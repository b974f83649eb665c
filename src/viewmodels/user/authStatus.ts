import { BackendError } from '../../contract/BackendError';

export const Status = {
  Uninitialized: 'Uninitialized',
  Authenticated: 'Authenticated',
  Authenticating: 'Authenticating',
  Unauthenticated: 'Unauthenticated',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- values and type share the enumeration's name
export type Status = (typeof Status)[keyof typeof Status];

/** A thrown value as an error object (providers' SDKs throw errors; anything else is wrapped). */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : 'unknown';
  return new BackendError(code, String(error));
}
