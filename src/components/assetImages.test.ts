/*
 * Compares the lookup table with the picture files on disk, in both directions that matter: each
 * original must have an entry, and each web copy must match one. Tables of sample paths then check
 * the lookup itself.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { assetImage, isAssetImagePath } from './assetImages';

const ROOT = join(__dirname, '../../assets/images');

/**
 * Walks subfolders too and returns paths relative to the images folder, the form the table's keys
 * have.
 */
function imageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return imageFiles(path);
    return /\.(png|jpg)$/.test(entry.name) ? [relative(ROOT, path)] : [];
  });
}

describe('assetImage', () => {
  // web/ holds the web build's smaller copies, which Metro resolves in place of their originals.
  const isWebCopy = (path: string) => path.startsWith('web/');

  test('every shipped picture can be looked up', () => {
    const missing = imageFiles(ROOT).filter((path) => !isWebCopy(path) && !isAssetImagePath(path));
    expect(missing).toEqual([]);
  });

  test('every web copy stands for a picture that exists', () => {
    const copies = imageFiles(ROOT).filter(isWebCopy);
    // Without this, an empty or moved web folder would let the next check pass with nothing
    // compared.
    expect(copies.length).toBeGreaterThan(0);
    expect(copies.map((path) => path.slice('web/'.length)).filter((path) => !isAssetImagePath(path))).toEqual(
      [],
    );
  });

  test.each([
    'icon_van.png',
    'assets/images/icon_montaje@3x.png',
    'vanners/icon_eco_grey.png',
    'services/kelmora_service.jpg',
    'sofort.png',
  ])('%s is shipped', (path) => {
    expect(assetImage(path)).toBeDefined();
  });

  // Names must match exactly: a missing extension is not filled in, and a parent-folder step is
  // not resolved.
  test.each(['icon_none.png', 'icon_van', '../icon_van.png'])('%s is not', (path) => {
    expect(assetImage(path)).toBeUndefined();
  });
});
