// Makes the web build's icon fonts: each icon family cut to the glyphs the app's code names, as WOFF2
// (assets/fonts/<Family>.woff2), and the matching cut of the glyph map the web bundle carries
// (assets/fonts/<Family>.glyphs.json, see metro.config.js). Any quoted word in the family's source
// files that is one of its icon names keeps its glyph, so names passed around in variables are kept
// too. Run again after using a new icon: node scripts/web/make-web-icons.mjs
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

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = sourceFiles(path.join(root, 'src')).map((file) => fs.readFileSync(file, 'utf8'));

// MaterialIcons draws most of the app, so every source file counts; FontAwesome only the files that
// import it (its names are common words).
const FAMILIES = [
  { family: 'MaterialIcons', uses: () => true },
  { family: 'FontAwesome', uses: (text) => text.includes("'@expo/vector-icons/FontAwesome'") },
];

for (const { family, uses } of FAMILIES) {
  const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${family}.json`), 'utf8'));
  const names = new Set();
  for (const text of sources.filter(uses)) {
    for (const match of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(glyphMap, match[1])) names.add(match[1]);
    }
  }
  const characters = [...names].map((name) => String.fromCodePoint(glyphMap[name])).join('');
  const ttf = fs.readFileSync(path.join(vendor, 'Fonts', `${family}.ttf`));
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
  writeIfChanged(path.join(root, 'assets', 'fonts', `${family}.woff2`), woff2);
  const kept = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
  writeIfChanged(
    path.join(root, 'assets', 'fonts', `${family}.glyphs.json`),
    `${JSON.stringify(kept, null, 2)}\n`,
  );
  console.log(`${family}: ${names.size} glyphs, ${ttf.length} bytes of TTF, ${woff2.length} of WOFF2`);
}
