import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { defineString } from 'firebase-functions/params';

import type { AdminApi } from '../../server/engine/AdminApi';

import { createFirebaseAdminApi } from './adminApi';
import type { Runtime } from './wrap';

/** The project's web API key (the hosted sign-in's REST endpoint needs one): set at deploy. */
export const WEB_API_KEY = defineString('RUEDALIA_WEB_API_KEY', {
  description: "The web app's API key (FIREBASE_WEB_API_KEY of the app build)",
  default: '',
});

let app: App | undefined;
let admin: AdminApi | undefined;

/** One admin app and port per function instance, opened on first use (not while deploy reads the code). */
export const runtime: Runtime = {
  app: () => (app ??= getApps()[0] ?? initializeApp()),
  admin: () =>
    (admin ??= createFirebaseAdminApi(runtime.app(), {
      webApiKey: WEB_API_KEY.value() || (process.env.FUNCTIONS_EMULATOR === 'true' ? 'emulator' : ''),
    })),
};
