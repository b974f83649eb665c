// Writes the hosted rules files from the local rule table (server/engine/hostedRulesText.ts).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { firestoreRulesText, storageRulesText } from '../../server/engine/hostedRulesText';

const root = path.resolve(__dirname, '..', '..');
writeFileSync(path.join(root, 'firestore.rules'), firestoreRulesText());
writeFileSync(path.join(root, 'storage.rules'), storageRulesText());
console.log('Wrote firestore.rules and storage.rules.');
