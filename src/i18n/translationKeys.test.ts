/*
 * Keeps the code and the two translation tables in step. It collects the literal keys passed to
 * `t` or `tk` in the non-test sources, then checks that each table has them, that both tables
 * share the same keys and that no text is blank. A key held in a variable is not seen by the scan,
 * so keys kept in data need `tk` around them.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';

const SRC = join(__dirname, '..');

// t('key'), t("key"), tk('key') — also `i18n.t(…)` and the `t` a hook hands out.
const KEY_USE = /(?<![\w$])(?:t|tk)\(\s*(['"])((?:\\.|(?!\1).)+)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // The second pattern is needed because "x.test.ts" also ends in ".ts".
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

/** Every key written literally in code, with the files that use it. */
function keysInCode(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(KEY_USE)) {
      // Drops the backslash before a quote or backslash, so the key matches what the running code
      // would look up.
      const key = match[2].replace(/\\(['"\\])/g, '$1');
      keys.set(key, [...(keys.get(key) ?? []), relative(SRC, file)]);
    }
  }
  return keys;
}

const tables: Record<string, Record<string, string>> = { en, es };

describe('translation tables', () => {
  const used = keysInCode();

  test('the scan finds keys in code', () => {
    // Guards the next test, which would pass with nothing to check if the pattern stopped
    // matching.
    expect(used.size).toBeGreaterThan(0);
  });

  test.each(Object.keys(tables))('%s has every key used in code', (language) => {
    const table = tables[language];
    const missing = [...used.entries()]
      .filter(([key]) => !(key in table))
      .map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  test('both tables have the same keys', () => {
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
  });

  test.each(Object.keys(tables))('%s has no empty texts', (language) => {
    const empty = Object.entries(tables[language])
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });
});
