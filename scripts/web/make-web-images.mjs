// Makes the web build's copies of the home screen's pictures (assets/images/web/, which metro.config.js
// resolves instead on the web): scaled to what a phone browser draws and re-encoded, so the first screen's pictures
// weigh a fraction of the phones' full-size ones. Uses the browser the tests use (Chromium) to scale and
// encode. Run again after changing a picture: node scripts/web/make-web-images.mjs
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { root } from '../lib.mjs';

// Widths are about twice the drawn size (cards fill a phone's width, the logo is 140 points wide).
const PICTURES = [
  { file: 'assets/images/services/kelmora_service.jpg', width: 800, quality: 0.72 },
  { file: 'assets/images/services/mudanzas_service.jpg', width: 800, quality: 0.72 },
  { file: 'assets/images/logo.png', width: 420 },
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const { file, width, quality } of PICTURES) {
    const source = path.join(root, file);
    const ext = path.extname(file);
    const type = ext === '.png' ? 'image/png' : 'image/jpeg';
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
    const target = path.join(
      root,
      'assets',
      'images',
      'web',
      path.relative(path.join(root, 'assets', 'images'), source),
    );
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, Buffer.from(encoded, 'base64'));
    console.log(`${file}: ${fs.statSync(source).size} bytes, web copy ${fs.statSync(target).size}`);
  }
} finally {
  await browser.close();
}
