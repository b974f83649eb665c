// Writes src/components/dialCodeTable.ts: each country's dialling code, taken from libphonenumber-js's
// metadata. The app needs only this table, not the library's parser and formatter.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { root } from '../lib.mjs';

const rows = getCountries().map((code) => `  ${code}: '${getCountryCallingCode(code)}',`);
const text = `// Made by scripts/web/make-dial-codes.mjs from libphonenumber-js's metadata; do not edit.
import type { CountryCode } from 'libphonenumber-js';

/** Each country's dialling code without its plus sign, in the library's order. */
export const DIAL_CODES: Readonly<Record<CountryCode, string>> = {
${rows.join('\n')}
};
`;
writeFileSync(path.join(root, 'src', 'components', 'dialCodeTable.ts'), text);
