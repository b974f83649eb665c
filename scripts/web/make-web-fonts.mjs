// Makes the web build's fonts: each Poppins weight cut to the Latin letters and signs the texts use, as
// WOFF2 (assets/fonts/). The web build runs it; the cut is the same for the same font package, so it
// rewrites a file only when the weights, the characters or the package change.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { root, writeIfChanged } from '../lib.mjs';

const source = path.join(root, 'node_modules', '@expo-google-fonts', 'poppins');
const target = path.join(root, 'assets', 'fonts');
const WEIGHTS = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'];

let characters = '';
for (let code = 0x20; code <= 0x7e; code += 1) characters += String.fromCharCode(code);
for (let code = 0xa0; code <= 0xff; code += 1) characters += String.fromCharCode(code);
characters += 'ŒœŠšŸŽžƒˆ˜–—‘’‚“”„†‡•…‰‹›€™←→↑↓✓·';

const written = [];
for (const weight of WEIGHTS) {
  const ttf = fs.readFileSync(path.join(source, weight, `Poppins_${weight}.ttf`));
  const woff2 = await subsetFont(ttf, characters, { targetFormat: 'woff2' });
  if (writeIfChanged(path.join(target, `Poppins_${weight}.woff2`), woff2)) {
    written.push(`${weight} (${ttf.length} bytes of TTF, ${woff2.length} of WOFF2)`);
  }
}
console.log(`Poppins: ${written.length ? `wrote ${written.join(', ')}` : 'up to date'}`);
