/*
 * Cuts seven Poppins weights to one shared character set and writes each as WOFF2 into the
 * directory given as the first command-line argument.
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
const src = '/work/wt/webperf/node_modules/@expo-google-fonts/poppins';
const out = process.argv[2];
fs.mkdirSync(out, { recursive: true });
let chars = '';
// Printable ASCII, then Latin-1 from the no-break space; the control characters 0x7f to 0x9f
// between them are left out.
for (let c = 0x20; c <= 0x7e; c++) chars += String.fromCharCode(c);
for (let c = 0xa0; c <= 0xff; c++) chars += String.fromCharCode(c);
chars += 'ŒœŠšŸŽžƒˆ˜–—‘’‚“”„†‡•…‰‹›€™←→↑↓✓·';
for (const w of [
  '300Light',
  '400Regular',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
  '900Black',
]) {
  const file = path.join(src, w, `Poppins_${w}.ttf`);
  const ttf = fs.readFileSync(file);
  const woff2 = await subsetFont(ttf, chars, { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(out, `Poppins_${w}.woff2`), woff2);
  console.log(w, ttf.length, '->', woff2.length);
}
