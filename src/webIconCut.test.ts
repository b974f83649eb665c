/*
 * Scans the TypeScript sources under this directory for quoted strings that are also names in the
 * full icon map, and expects the cut map to give each the same code point.
 */
import fs from 'node:fs';
import path from 'node:path';

import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import cutMap from '../assets/fonts/MaterialIcons.glyphs.json';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The web draws icons from a cut font; an icon added without re-running scripts/make-web-icons.mjs
// would show as a blank there.
test('the web icon cut holds every icon name the code quotes, with its code point', () => {
  const full: Record<string, number> = fullMap;
  const cut: Record<string, number> = cutMap;
  const quoted = new Set<string>();
  for (const file of sourceFiles(__dirname)) {
    // Only a whole literal of lower-case letters, digits and hyphens matches, so a name assembled
    // at run time goes unnoticed.
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(full, match[1])) quoted.add(match[1]);
    }
  }
  // A name absent from the cut reads as undefined, so it fails like a differing code point.
  const missing = [...quoted].filter((name) => cut[name] !== full[name]);
  expect(missing).toEqual([]);
  // Guards against an empty scan, which would leave nothing missing and pass.
  expect(quoted.has('chevron-right')).toBe(true);
});
