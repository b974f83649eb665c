import { defineConfig } from '@playwright/test';

import mainConfig from '../../playwright.config';

// The hosted web build, served by the Hosting emulator with firebase.json's headers, against the Auth,
// Firestore and Functions emulators that npm run test:hosted started (RUEDALIA_HOSTED_WEB_URL).
const baseURL = process.env.RUEDALIA_HOSTED_WEB_URL;
if (!baseURL) throw new Error('RUEDALIA_HOSTED_WEB_URL is not set: run npm run test:hosted.');

export default defineConfig({
  ...mainConfig,
  testDir: 'e2e',
  testMatch: '**/*.hosted.spec.ts',
  webServer: undefined,
  use: { ...mainConfig.use, baseURL },
});
