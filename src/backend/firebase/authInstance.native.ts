import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

// Under the "react-native" condition `firebase/auth` is the SDK's React Native build, which exports
// `getReactNativePersistence`; the package's published types list only the browser build's exports.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

const initialised = new WeakMap<FirebaseApp, Auth>();

/**
 * The native build's authentication handle, keeping the session in AsyncStorage so that a customer
 * stays signed in across launches. An app's auth can be initialised only once.
 */
export function authFor(app: FirebaseApp): Auth {
  const known = initialised.get(app);
  if (known) return known;
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised elsewhere (for example after a fast refresh): use that instance.
    auth = getAuth(app);
  }
  initialised.set(app, auth);
  return auth;
}
