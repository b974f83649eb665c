import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

/**
 * The web build's authentication handle. The browser build of the SDK keeps the session in IndexedDB
 * (falling back to local storage) by default, so nothing else is needed here; the native variant sits
 * in `authInstance.native.ts`.
 */
export function authFor(app: FirebaseApp): Auth {
  return getAuth(app);
}
