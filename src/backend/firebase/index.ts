import { type FirebaseApp, type FirebaseOptions, getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import type { FirebasePlatformOptions } from '../../config';
import { BackendError } from '../../contract/BackendError';
import { encodeData } from '../../contract/codec';
import type { CallableRequest } from '../../contract/functionContract';
import type { DocumentData } from '../../contract/storeValues';
import { callFunction } from '../functionCalls';
import { createHttpsFunctions } from '../https';
import type { MapsServices } from '../places/ports';
import { type Backend, type CallableFunctions } from '../ports';

import { createAuthService } from './auth';
import { authFor } from './authInstance';
import { createConnectionStatus } from './connectionStatus';
import { functionsRegion, toBackendError } from './convert';
import { type EmulatorHosts, NO_EMULATORS, splitHostPort } from './emulators';
import { createCallableFunctions } from './functions';
import { createPushMessaging } from './messaging';
import { createFileStorage } from './storage';
import { createFirestoreStore, type EmailLookUp, type RatingSave } from './store';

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

/** An app opened earlier under the name (the background handler and a fast refresh open again). */
function openedApp(name: string): FirebaseApp | undefined {
  return getApps().some((app) => app.name === name) ? getApp(name) : undefined;
}

function openApp(name: string, options: FirebasePlatformOptions | undefined): FirebaseApp {
  // The JavaScript SDK reads no platform configuration files, on the web or on phones: every
  // connection, the default one included, is opened with the build's options.
  if (!options) {
    throw new BackendError('no-options', `The backend connection "${name}" needs its options.`);
  }
  try {
    return name === DEFAULT_APP_NAME
      ? initializeApp(sdkOptions(options))
      : initializeApp(sdkOptions(options), name);
  } catch (error) {
    throw toBackendError(error);
  }
}

/**
 * Points a newly opened app's services at the local emulators. It must happen before the first request
 * of each service, and only once per app.
 */
function connectEmulators(
  app: FirebaseApp,
  auth: ReturnType<typeof authFor>,
  emulators: EmulatorHosts,
): void {
  if (emulators.firestore) {
    const { host, port } = splitHostPort(emulators.firestore);
    connectFirestoreEmulator(getFirestore(app), host, port);
  }
  if (emulators.auth) {
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
  }
  if (emulators.functions) {
    const { host, port } = splitHostPort(emulators.functions);
    connectFunctionsEmulator(getFunctions(app, functionsRegionOf(app)), host, port);
  }
  if (emulators.storage) {
    const { host, port } = splitHostPort(emulators.storage);
    connectStorageEmulator(getStorage(app), host, port);
  }
}

/** The registration's e-mail look-ups, which the hosted rules leave to the backend ("auth-lookUpEmail"). */
function lookUpEmailThrough(functions: CallableFunctions): EmailLookUp {
  return async (collection, email) => {
    const answer = await callFunction(functions, 'auth-lookUpEmail', {
      collection: collection as CallableRequest<'auth-lookUpEmail'>['collection'],
      email,
    });
    const matches = (answer as { matches?: unknown } | null)?.matches;
    if (!Array.isArray(matches)) throw new BackendError('internal', 'The e-mail look-up answered no matches');
    return matches.map((match: { id?: unknown; data?: unknown }) => {
      if (typeof match.id !== 'string' || typeof match.data !== 'object' || match.data === null) {
        throw new BackendError('internal', 'The e-mail look-up answered a malformed match');
      }
      return { id: match.id, path: `${collection}/${match.id}`, data: match.data as DocumentData };
    });
  };
}

/** Ratings, which the backend checks under the rule table's own rule ("rating-save"). */
function saveRatingThrough(functions: CallableFunctions): RatingSave {
  return async (orderId, rating, merge) => {
    await callFunction(functions, 'rating-save', { orderId, rating: encodeData(rating), merge });
  };
}

const regions = new WeakMap<FirebaseApp, string | undefined>();
const functionsRegionOf = (app: FirebaseApp): string | undefined => regions.get(app);

/**
 * The production backend on the hosted SDK: one named app ("[DEFAULT]" is the SDK's default app) with
 * its document store, callable functions, authentication, file storage and push messaging, and the
/** What a hosted connection needs beside the SDK's own app options. */
export interface FirebaseBackendSettings {
  readonly functionsBaseUrl: string;
  readonly maps: MapsServices;
  /** The public business document that the connection probe reads. */
  readonly businessDocumentId: string;
  readonly emulators?: EmulatorHosts;
}

/**
 * The production backend on the hosted SDK: one named app ("[DEFAULT]" is the SDK's default app) with
 * its document store, callable functions, authentication, file storage and push messaging, and the
 * plain HTTPS functions at `functionsBaseUrl`.
 */
export function createFirebaseBackend(
  name: string,
  options: FirebasePlatformOptions | undefined,
  { functionsBaseUrl, maps, businessDocumentId, emulators = NO_EMULATORS }: FirebaseBackendSettings,
): Backend {
  const existing = openedApp(name);
  const app = existing ?? openApp(name, options);
  const sdkAuth = authFor(app);
  regions.set(app, functionsRegion(functionsBaseUrl, app.options.projectId ?? ''));
  if (!existing) connectEmulators(app, sdkAuth, emulators);
  const auth = createAuthService(sdkAuth);
  const functions = createCallableFunctions(app, functionsRegionOf(app));
  return {
    name,
    maps,
    store: createFirestoreStore(app, lookUpEmailThrough(functions), saveRatingThrough(functions)),
    functions,
    https: createHttpsFunctions(functionsBaseUrl, fetch, () => auth.getIdToken()),
    auth,
    storage: createFileStorage(app, () => auth.currentUser?.uid ?? null),
    messaging: createPushMessaging(app),
    // The business document is public and always there: a fit probe of the connection.
    connection: createConnectionStatus(app, `business/${businessDocumentId}`),
  };
}
