/*
 * Searches the exported web build and the evaluated app configuration, both as plain text, for the
 * backend's generated secrets and for secret-like patterns. The secrets are read while the module
 * loads, so the data folder must be filled by then; the build must exist before the first test
 * runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import buildExpoConfig from '../app.config';
import { readProviderSecrets } from '../server/secrets';

const DIST = path.resolve(__dirname, '..', 'dist');

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The merchant's secrets as the backend under test generated them in its data folder; none may reach the app. */
const SECRETS = Object.values(readProviderSecrets(process.env.E2E_DATA_DIR));
/** Secret-key shapes of the card provider, whatever their value. */
const SECRET_SHAPES = [
  /\bsk_(test|live)_[A-Za-z0-9_]{6,}/,
  /\bPAYPAL_CLIENT_SECRET\b/,
  /\bREDSYS_MERCHANT_KEY\b/,
];

test('the exported web build carries no payment secret', () => {
  const texts = filesUnder(DIST)
    .filter((file) => /\.(js|mjs|html|json|map|txt)$/.test(file))
    .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  // With no script collected, for example from an empty folder, the loops below could pass without
  // checking any app code.
  expect(texts.some(({ file }) => file.endsWith('.js'))).toBe(true);
  for (const { file, text } of texts) {
    // Comparing objects makes a failure name the file while printing only a boolean, not the
    // secret.
    for (const secret of SECRETS)
      expect({ file, found: text.includes(secret) }).toEqual({ file, found: false });
    // The patterns have no g flag, so test() carries no position from one file to the next.
    for (const shape of SECRET_SHAPES)
      expect({ file, found: shape.test(text) }).toEqual({ file, found: false });
  }
});

test("the app's configuration carries no payment secret", () => {
  // Serialising lets one search reach nested values too.
  const config = JSON.stringify(buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]));
  for (const secret of SECRETS) expect(config.includes(secret)).toBe(false);
  for (const shape of SECRET_SHAPES) expect(shape.test(config)).toBe(false);
});
