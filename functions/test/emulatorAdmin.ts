import { deleteApp, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import type { AdminApi } from '../../server/engine/AdminApi';
import type { Seed } from '../../server/engine/Seed';
import { createFirebaseAdminApi } from '../src/adminApi';
import { loadSeed as loadSeedInto } from '../tools/seedLoader';

// The backend's side of the hosted suites: the emulators that `firebase emulators:exec` started
// (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST), emptied and seeded through firebase-admin.

export const PROJECT_ID = process.env.RUEDALIA_HOSTED_PROJECT_ID ?? 'demo-ruedalia';
export const WEB_API_KEY = 'demo-api-key';

function emulatorHost(name: 'FIRESTORE_EMULATOR_HOST' | 'FIREBASE_AUTH_EMULATOR_HOST'): string {
  const host =
    name === 'FIRESTORE_EMULATOR_HOST'
      ? process.env.FIRESTORE_EMULATOR_HOST
      : process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error(`${name} is not set: run the hosted suites through npm run test:hosted.`);
  return host;
}

/** The admin app of the suites. */
export function adminApp(): App {
  return (
    getApps().find((app) => app.name === 'hosted-suites') ??
    initializeApp({ projectId: PROJECT_ID }, 'hosted-suites')
  );
}

export async function closeAdminApp(): Promise<void> {
  const app = getApps().find((candidate) => candidate.name === 'hosted-suites');
  if (app) await deleteApp(app);
}

/** The backend's port on firebase-admin, as the deployed functions get it. */
export function emulatorAdminApi(): AdminApi {
  return createFirebaseAdminApi(adminApp(), { webApiKey: WEB_API_KEY });
}

async function emulatorRequest(host: string, method: string, pathname: string): Promise<unknown> {
  const response = await fetch(`http://${host}${pathname}`, {
    method,
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`${method} ${pathname}: ${response.status} ${await response.text()}`);
  return response.json().catch(() => null);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Empties the store and the accounts. A trigger's transaction may hold a lock for a moment: retried. */
export async function resetEmulators(): Promise<void> {
  const documents = `/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  for (let attempt = 1; ; attempt += 1) {
    try {
      await emulatorRequest(emulatorHost('FIRESTORE_EMULATOR_HOST'), 'DELETE', documents);
      break;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes(' 409 ')) throw error;
      await pause(200 * attempt);
    }
  }
  await emulatorRequest(
    emulatorHost('FIREBASE_AUTH_EMULATOR_HOST'),
    'DELETE',
    `/emulator/v1/projects/${PROJECT_ID}/accounts`,
  );
}

/**
 * Empties the emulators and loads the seed. (Turning the triggers off meanwhile would make the
 * Functions emulator reload every function, seconds each time.)
 */
export async function freshEmulators(seed: Seed): Promise<void> {
  await resetEmulators();
  await loadSeed(seed);
}

/** Loads a seed into the emulators as the local engine does. */
export function loadSeed(seed: Seed): Promise<void> {
  return loadSeedInto(adminApp(), seed);
}

type OobCode = { email: string; oobLink: string; requestType: string };

/** The action links the Auth emulator "sent" to the address, oldest first. */
export async function sentActionLinks(email: string, requestType: string): Promise<string[]> {
  const answer = (await emulatorRequest(
    emulatorHost('FIREBASE_AUTH_EMULATOR_HOST'),
    'GET',
    `/emulator/v1/projects/${PROJECT_ID}/oobCodes`,
  )) as { oobCodes?: OobCode[] };
  return (answer.oobCodes ?? [])
    .filter((code) => code.email === email && code.requestType === requestType)
    .map((code) => code.oobLink);
}

/** The caller an ID token names, as the functions see it. */
export async function verifyIdToken(token: string): Promise<{ uid: string; email: string | null }> {
  const decoded = await getAuth(adminApp()).verifyIdToken(token);
  return { uid: decoded.uid, email: decoded.email ?? null };
}
