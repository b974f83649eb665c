// Makes the web build's icon fonts from the icon list (src/web/icons/iconNames.json): each family cut to
// the listed glyphs, as WOFF2 (assets/fonts/<Family>.woff2), and the matching cut of the glyph map the web
// bundle carries (assets/fonts/<Family>.glyphs.json, see scripts/web/metro.cjs). The web build runs it and
// it rewrites a file only when the list changes. A test (src/web/icons/iconNames.test.ts) fails when the
// code draws an icon the list lacks, or the list keeps one the code no longer draws.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { root, writeIfChanged } from '../lib.mjs';

const vendor = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const list = JSON.parse(fs.readFileSync(path.join(root, 'src', 'web', 'icons', 'iconNames.json'), 'utf8'));

for (const [family, names] of Object.entries(list)) {
  const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const unknown = names.filter((name) => !Object.hasOwn(glyphMap, name));
  if (unknown.length > 0) throw new Error(`${family} has no icon named ${unknown.join(', ')}`);
  const kept = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
  const characters = Object.values(kept)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const ttf = fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
  const wroteFont = writeIfChanged(path.join(root, 'assets', 'fonts', `${family}.woff2`), woff2);
  const wroteMap = writeIfChanged(
    path.join(root, 'assets', 'fonts', `${family}.glyphs.json`),
    `${JSON.stringify(kept, null, 2)}\n`,
  );
  console.log(
    `${family}: ${names.length} glyphs, ${woff2.length} bytes of WOFF2${wroteFont || wroteMap ? ' (written)' : ''}`,
  );
}
