/*
 * Scans the non-test sources for quoted words that are also icon names and compares them with the
 * glyph maps of the cut fonts. It works on plain text, so a quoted word counts even where it is
 * not used as an icon.
 */
import fs from 'node:fs';
import path from 'node:path';

import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import cutFontAwesome from '../../../assets/fonts/FontAwesome.glyphs.json';
import cutMaterial from '../../../assets/fonts/MaterialIcons.glyphs.json';

/**
 * Walks the folders recursively and returns full paths of .ts and .tsx files, leaving out tests,
 * whose quoted names need no glyph.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The web draws icons from cut fonts; an icon added without re-running scripts/web/make-web-icons.mjs
// would show as a blank there.
test.each([
  ['MaterialIcons', fullMaterial, cutMaterial, () => true, 'chevron-right'],
  [
    'FontAwesome',
    fullFontAwesome,
    cutFontAwesome,
    (text: string) => text.includes("'@expo/vector-icons/FontAwesome'"),
    'google',
  ],
] as const)(
  'the web cut of %s holds every icon name its code quotes, with its code point',
  (_family, fullMap, cutMap, uses, known) => {
    const full: Record<string, number> = fullMap;
    const cut: Record<string, number> = cutMap;
    const quoted = new Set<string>();
    for (const file of sourceFiles(path.join(__dirname, '..', '..'))) {
      const text = fs.readFileSync(file, 'utf8');
      if (!uses(text)) continue;
      // Takes whole quoted words of lowercase letters, digits and hyphens: 'chevron-right'
      // matches, 'MaterialIcons' does not. The own-key check keeps inherited object keys out.
      for (const match of text.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
        if (Object.hasOwn(full, match[1]!)) quoted.add(match[1]!);
      }
    }
    // A name absent from the cut gives undefined, which differs from its code point, so absent and
    // wrongly mapped names are both reported.
    const missing = [...quoted].filter((name) => cut[name] !== full[name]);
    expect(missing).toEqual([]);
    // Guards against an empty scan, which would otherwise pass with nothing missing.
    expect(quoted.has(known)).toBe(true);
  },
);
