import { deleteApp, getApps } from 'firebase/app';

import {
  emulatorAdminApi,
  freshEmulators,
  PROJECT_ID,
  sentActionLinks,
  verifyIdToken,
  WEB_API_KEY,
} from '../../functions/test/emulatorAdmin';
import { fixtureSeed } from '../../server/testing/fixtureSeed';
import { createFirebaseBackend } from '../backend/firebase';
import type { EmulatorHosts } from '../backend/firebase/emulators';
import { localMapsServices } from '../backend/places';
import type { Backend } from '../backend/ports';
import type { FirebasePlatformOptions } from '../config';

import type { ContractHarness } from './backendContractSuite';
import { nodeFetch } from './nodeFetch';

/** The emulators this run's app connections use (set by npm run test:hosted). */
export function emulatorHosts(): EmulatorHosts {
  const hosts = {
    firestore: process.env.FIRESTORE_EMULATOR_HOST ?? '',
    auth: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '',
    functions: process.env.FIREBASE_FUNCTIONS_EMULATOR_HOST ?? '',
    storage: '',
  };
  if (!hosts.firestore || !hosts.auth || !hosts.functions) {
    throw new Error('The emulators are not set: run the hosted suites through npm run test:hosted.');
  }
  return hosts;
}

export const FUNCTIONS_REGION = 'europe-west1';

/** The web app's options for the demo project. */
export const EMULATOR_OPTIONS: FirebasePlatformOptions = {
  apiKey: WEB_API_KEY,
  appId: '1:000000000000:web:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: PROJECT_ID,
  databaseURL: '',
  storageBucket: `${PROJECT_ID}.appspot.com`,
  authDomain: `${PROJECT_ID}.firebaseapp.com`,
};

/** The seed's business, whose public document the connection probe reads. */
const BUSINESS_DOCUMENT_ID = 'biz1';

let instance = 0;

/** A new app instance on the hosted adapter, against the emulators. */
export function connectHosted(name: string): Backend {
  instance += 1;
  const hosts = emulatorHosts();
  return createFirebaseBackend(`${name}-${instance}`, EMULATOR_OPTIONS, {
    functionsBaseUrl: `http://${hosts.functions}/${PROJECT_ID}/${FUNCTIONS_REGION}`,
    // The maps go to Google's services on a hosted build, which no emulator stands in for.
    maps: localMapsServices('http://127.0.0.1:9'),
    businessDocumentId: BUSINESS_DOCUMENT_ID,
    emulators: hosts,
  });
}

/** Closes every app instance the suites opened. */
export async function closeHostedApps(): Promise<void> {
  await Promise.all(getApps().map((app) => deleteApp(app)));
}

/** The contract's harness over the emulators, seeded with the backend's test seed. */
export async function emulatorHarness(): Promise<ContractHarness> {
  await freshEmulators(fixtureSeed);
  const admin = emulatorAdminApi();
  return {
    connect: connectHosted,
    adminSet: (path, data) => admin.store.setDoc(path, data),
    adminDelete: (path) => admin.store.deleteDoc(path),
    // The Auth emulator takes a provider's token as the unsigned JSON of its claims; a provider's
    // token names the person in full ("name") beside the parts, as Google's do.
    providerToken: async (_providerId, profile, options) => {
      const parts = [profile.given_name, profile.family_name].filter((part) => typeof part === 'string');
      return JSON.stringify({
        sub: profile.sub ?? profile.id ?? profile.email,
        ...(parts.length > 0 ? { name: parts.join(' ') } : {}),
        ...profile,
        ...(options?.nonce ? { nonce: options.nonce } : {}),
      });
    },
    resetLinkSentTo: async (email) => (await sentActionLinks(email, 'PASSWORD_RESET')).at(-1),
    async verifyEmailElsewhere(email) {
      const user = await admin.auth.getUserByEmail(email);
      if (!user) throw new Error(`No account ${email}`);
      await admin.auth.updateUser(user.uid, { emailVerified: true });
    },
    verifyIdToken: (token) => verifyIdToken(token ?? ''),
    sendPush: async () => {
      throw new Error('No push emulator: pushes stay proven on the local backend.');
    },
    get: async (url) => {
      const response = await nodeFetch(url);
      return {
        status: response.status,
        contentType: response.headers['content-type'] ?? '',
        bytes: await response.bytes(),
      };
    },
    stop: closeHostedApps,
  };
}
