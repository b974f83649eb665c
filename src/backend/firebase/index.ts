import { type FirebaseApp, type FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';

import type { FirebasePlatformOptions } from '../../config';
import { BackendError } from '../../contract/BackendError';
import { createHttpsFunctions } from '../https';
import type { MapsServices } from '../places/ports';
import { type Backend } from '../ports';

import { createAuthService } from './auth';
import { authFor } from './authInstance';
import { createConnectionStatus } from './connectionStatus';
import { functionsRegion, toBackendError } from './convert';
import { createCallableFunctions } from './functions';
import { createPushMessaging } from './messaging';
import { createFileStorage } from './storage';
import { createFirestoreStore } from './store';

/** The SDK's name of the default app. */
const DEFAULT_APP_NAME = '[DEFAULT]';

function sdkOptions(options: FirebasePlatformOptions): FirebaseOptions {
  // The OAuth client ids and the bundle id belong to the sign-in libraries, not to the SDK.
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    databaseURL: options.databaseURL,
    storageBucket: options.storageBucket,
    authDomain: options.authDomain,
    measurementId: options.measurementId,
  };
}

function openApp(name: string, options: FirebasePlatformOptions | undefined): FirebaseApp {
  // Reuse an app already opened under this name (the background handler and a fast refresh both
  // open connections again); the SDK refuses a second app with the same name.
  if (getApps().some((app) => app.name === name)) return getApp(name);
  try {
    if (!options) {
      // Without explicit options the SDK looks for the defaults its hosting provides (default app only).
      if (name === DEFAULT_APP_NAME) return initializeApp();
      throw new BackendError('no-options', `The backend connection "${name}" needs its options.`);
    }
    return name === DEFAULT_APP_NAME
      ? initializeApp(sdkOptions(options))
      : initializeApp(sdkOptions(options), name);
  } catch (error) {
    throw toBackendError(error);
  }
}

/**
 * The production backend on the hosted SDK: one named app ("[DEFAULT]" is the SDK's default app) with
 * its document store, callable functions, authentication, file storage and push messaging, and the
 * plain HTTPS functions at `functionsBaseUrl`.
 */
export function createFirebaseBackend(
  name: string,
  options: FirebasePlatformOptions | undefined,
  functionsBaseUrl: string,
  maps: MapsServices,
  businessDocumentId: string,
): Backend {
  const app = openApp(name, options);
  const auth = createAuthService(authFor(app));
  return {
    name,
    maps,
    store: createFirestoreStore(app),
    functions: createCallableFunctions(app, functionsRegion(functionsBaseUrl, app.options.projectId ?? '')),
    https: createHttpsFunctions(functionsBaseUrl, fetch, () => auth.getIdToken()),
    auth,
    storage: createFileStorage(app),
    messaging: createPushMessaging(app),
    // The business document is public and always there: a fit probe of the connection.
    connection: createConnectionStatus(app, `business/${businessDocumentId}`),
  };
}
