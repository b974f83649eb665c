// Writes the hosted rules files from the local rule table (server/engine/hostedRulesText.ts), and the
// hosting's page headers in firebase.json from the app page's policy (src/contract/hostedPageHeaders.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { firestoreRulesText, storageRulesText } from '../../server/engine/hostedRulesText';
import { withHostedPageHeaders } from '../../server/engine/hostingConfig';

const root = path.resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  writeFileSync(path.join(root, 'firestore.rules'), firestoreRulesText());
  writeFileSync(path.join(root, 'storage.rules'), storageRulesText());
  const projectFile = path.join(root, 'firebase.json');
  const written = withHostedPageHeaders(readFileSync(projectFile, 'utf8'));
  const options = (await resolveConfig(projectFile)) ?? {};
  writeFileSync(projectFile, await format(written, { ...options, filepath: projectFile }));
  console.log('Wrote firestore.rules, storage.rules and the hosting headers of firebase.json.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
