// Makes the web build's copies of the home screen's pictures (assets/images/web/, which scripts/web/metro.cjs
// resolves instead on the web): scaled to what a phone browser draws and re-encoded, so the first screen's
// pictures weigh a fraction of the phones' full-size ones. Uses the browser the tests use (Chromium) to
// scale and encode. The web build runs it: a copy is made again only when its picture or its settings
// change (sources.json there records both), so a newer Chromium's encoder does not churn the copies.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { root, writeIfChanged } from '../lib.mjs';

// Widths are about twice the drawn size (cards fill a phone's width, the logo is 140 points wide).
const PICTURES = [
  { file: 'assets/images/services/kelmora_service.jpg', width: 800, quality: 0.72 },
  { file: 'assets/images/services/mudanzas_service.jpg', width: 800, quality: 0.72 },
  { file: 'assets/images/logo.png', width: 420 },
];
const imagesDir = path.join(root, 'assets', 'images');
const webDir = path.join(imagesDir, 'web');
const recordFile = path.join(webDir, 'sources.json');

const copyOf = (file) => path.join(webDir, path.relative(imagesDir, path.join(root, file)));
const sha256 = (file) =>
  createHash('sha256')
    .update(fs.readFileSync(path.join(root, file)))
    .digest('hex');
const recorded = fs.existsSync(recordFile) ? JSON.parse(fs.readFileSync(recordFile, 'utf8')) : {};
const wanted = Object.fromEntries(
  PICTURES.map(({ file, width, quality }) => [
    file,
    { sha256: sha256(file), width, quality: quality ?? null },
  ]),
);
const stale = PICTURES.filter(
  ({ file }) =>
    !fs.existsSync(copyOf(file)) || JSON.stringify(recorded[file]) !== JSON.stringify(wanted[file]),
);

if (stale.length === 0) {
  console.log('Web pictures: up to date');
} else {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const { file, width, quality } of stale) {
      const source = path.join(root, file);
      const type = path.extname(file) === '.png' ? 'image/png' : 'image/jpeg';
      const dataUrl = `data:${type};base64,${fs.readFileSync(source).toString('base64')}`;
      const encoded = await page.evaluate(
        async ({ dataUrl, width, type, quality }) => {
          const image = new Image();
          image.src = dataUrl;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
          const context = canvas.getContext('2d');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL(type, quality).split(',')[1];
        },
        { dataUrl, width, type, quality },
      );
      writeIfChanged(copyOf(file), Buffer.from(encoded, 'base64'));
      console.log(`${file}: ${fs.statSync(source).size} bytes, web copy ${fs.statSync(copyOf(file)).size}`);
    }
  } finally {
    await browser.close();
  }
  writeIfChanged(recordFile, `${JSON.stringify(wanted, null, 2)}\n`);
}
