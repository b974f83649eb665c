// Makes the web build's icon font: MaterialIcons cut to the glyphs the app's code names, as WOFF2
// (assets/fonts/MaterialIcons.woff2), and the matching cut of the glyph map the web bundle carries
// (assets/fonts/MaterialIcons.glyphs.json, see metro.config.js). Any quoted word in src/ that is an icon name keeps its glyph, so
// names passed around in variables are kept too. Run again after using a new icon:
// node scripts/make-web-icons.mjs
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { root } from './lib.mjs';

const vendor = path.join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const names = new Set();
for (const file of sourceFiles(path.join(root, 'src'))) {
  for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
    if (match[1] in glyphMap) names.add(match[1]);
  }
}
const characters = [...names].map((name) => String.fromCodePoint(glyphMap[name])).join('');
const ttf = fs.readFileSync(path.join(vendor, 'Fonts', 'MaterialIcons.ttf'));
const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
fs.writeFileSync(path.join(root, 'assets', 'fonts', 'MaterialIcons.woff2'), woff2);
const kept = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
fs.writeFileSync(
  path.join(root, 'assets', 'fonts', 'MaterialIcons.glyphs.json'),
  `${JSON.stringify(kept, null, 2)}\n`,
);
console.log(`MaterialIcons: ${names.size} glyphs, ${ttf.length} bytes of TTF, ${woff2.length} of WOFF2`);
