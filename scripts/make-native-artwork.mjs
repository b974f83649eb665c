// Makes the phones' launcher, splash and notification artwork (assets/native/) from the app icon: the van
// lifted off the icon's purple, placed where Android's adaptive and splash masks keep it whole, plus the
// all-white shapes Android wants for themed icons and notifications.
// Run again after changing the icon: node scripts/make-native-artwork.mjs
import fs from 'node:fs';
import path from 'node:path';

import pngjs from 'pngjs';

import { root } from './lib.mjs';

const { PNG } = pngjs;
const source = PNG.sync.read(fs.readFileSync(path.join(root, 'assets/images/icon.png')));
const outDir = path.join(root, 'assets/native');
fs.mkdirSync(outDir, { recursive: true });

const CANVAS = 1024;
// The van (ground line included) reaches 430 px from the icon's centre; the adaptive mask's circle keeps 61%
// of the canvas, so 0.72 keeps every part of the van inside it.
const VAN_SCALE = 0.72;
// The icon's background gradient, top to bottom.
const GRADIENT_TOP = [0x7a, 0x12, 0xb5];
const GRADIENT_BOTTOM = [0x4a, 0x00, 0x72];

function pixel(x, y) {
  const i = (y * source.width + x) * 4;
  return [source.data[i], source.data[i + 1], source.data[i + 2]];
}

const value = ([r, g, b]) => Math.max(r, g, b) / 255;
const saturation = ([r, g, b]) => {
  const max = Math.max(r, g, b);
  return max === 0 ? 0 : (max - Math.min(r, g, b)) / max;
};
const isPurple = ([r, g, b]) => b - g > 20 && r - g > 10;
const isGreen = ([r, g, b]) => g - Math.max(r, b) > 40;

/** The icon's background and its lighter circle: saturated purple that is not the dark tyres. */
const isBackground = (rgb) => isPurple(rgb) && saturation(rgb) > 0.7 && value(rgb) >= 0.3;
/** What a one-colour van keeps: the body, the headlight and the tyres, not the window, smile or lines. */
// (White, grey and the yellow headlight have no less red than green; the green lines' soft edges do.)
const isSilhouette = (rgb) => !isGreen(rgb) && (value(rgb) < 0.3 || (!isPurple(rgb) && rgb[0] >= rgb[1]));

/** Draws the icon's pixels that `keep` selects, scaled about the centre, as `colour(rgb)` on transparency. */
function lift(size, scale, keep, colour) {
  const out = new PNG({ width: size, height: size });
  // Each output pixel averages a 4 × 4 grid of source samples, so the cut edges come out smooth.
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let kept = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = ((x + (sx + 0.5) / samples) / size - 0.5) / scale + 0.5;
          const v = ((y + (sy + 0.5) / samples) / size - 0.5) / scale + 0.5;
          if (u < 0 || u >= 1 || v < 0 || v >= 1) continue;
          const rgb = pixel(Math.floor(u * source.width), Math.floor(v * source.height));
          if (!keep(rgb)) continue;
          kept += 1;
          const drawn = colour(rgb);
          for (let c = 0; c < 3; c++) sum[c] += drawn[c];
        }
      }
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[i + c] = kept ? Math.round(sum[c] / kept) : 0;
      out.data[i + 3] = Math.round((255 * kept) / (samples * samples));
    }
  }
  return out;
}

function gradient(size) {
  const out = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    const t = y / (size - 1);
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      for (let c = 0; c < 3; c++)
        out.data[i + c] = Math.round(GRADIENT_TOP[c] + (GRADIENT_BOTTOM[c] - GRADIENT_TOP[c]) * t);
      out.data[i + 3] = 255;
    }
  }
  return out;
}

const white = () => [255, 255, 255];
const asIs = (rgb) => rgb;
const files = {
  'adaptive-icon-foreground.png': lift(CANVAS, VAN_SCALE, (rgb) => !isBackground(rgb), asIs),
  'adaptive-icon-background.png': gradient(CANVAS),
  'adaptive-icon-monochrome.png': lift(CANVAS, VAN_SCALE, isSilhouette, white),
  // 96 × 96, as Android's status bar wants it; the van fills the width.
  'notification-icon.png': lift(96, 1.35, isSilhouette, white),
};
for (const [name, png] of Object.entries(files)) {
  fs.writeFileSync(path.join(outDir, name), PNG.sync.write(png));
  console.log(`assets/native/${name}`);
}
