// `npm run hosted:seed`: loads the demo data (server/seed/demo) into the hosted project's emulators, or,
// with `--project <id> --real-project`, into that real project (with its application default
// credentials: `gcloud auth application-default login`). The demo accounts get the demo password.
import { initializeApp } from 'firebase-admin/app';

import { demoSeed } from '../../server/seed/demo';

import { loadSeed } from './seedLoader';

const args = process.argv.slice(2);
const projectId =
  args[args.indexOf('--project') + 1] && args.includes('--project')
    ? args[args.indexOf('--project') + 1]
    : (process.env.GCLOUD_PROJECT ?? 'demo-ruedalia');
const isEmulated = Boolean(process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST);

if (!isEmulated && !args.includes('--real-project')) {
  console.error(
    'No emulators set (FIRESTORE_EMULATOR_HOST, FIREBASE_AUTH_EMULATOR_HOST). Loading the demo data into ' +
      `the real project "${projectId}" needs --real-project.`,
  );
  process.exit(1);
}

void (async () => {
  await loadSeed(initializeApp({ projectId }), demoSeed);
  console.log(
    `Loaded ${demoSeed.documents.length} documents and ${demoSeed.accounts.length} accounts into ` +
      `${isEmulated ? 'the emulators of ' : ''}${projectId}.`,
  );
  process.exit(0);
})().catch((error: unknown) => {
  console.error('The demo data could not be loaded:', error instanceof Error ? error.message : error);
  process.exit(1);
});
