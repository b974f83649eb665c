// Draws the demo data's pictures (vanner portraits, vans, the chain's logo) as small PNG files, so the
// seed ships its own images and needs no network. Run with `npx tsx server/seed/images/generate.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const here = __dirname;

type Rgb = readonly [number, number, number];

/**
 * Holds the result of eight shift steps for each byte value, so that crc32 needs one lookup per
 * byte instead of a loop over its bits.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; >>> 0 makes it unsigned, as writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only the data, while the CRC covers the type and the data, as the PNG format
 * demands.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `width` × `height`; `pixel(x, y)` answers [r, g, b]. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // The last three bytes stay 0 from alloc: the standard compression and filter methods, and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // One filter byte plus three colour bytes per pixel: a row 96 pixels wide takes 289 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const channel = (text: string, at: number): number => parseInt(text.slice(at, at + 2), 16);
const hex = (text: string): Rgb => [channel(text, 1), channel(text, 3), channel(text, 5)];
const inEllipse = (x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Right and bottom are outside the area, so rectangles that share an edge, such as the two body
 * parts of the van at x = 228, do not overlap.
 */
const inRect = (x: number, y: number, left: number, top: number, right: number, bottom: number): boolean =>
  x >= left && x < right && y >= top && y < bottom;

/** A head-and-shoulders portrait on a plain background. */
function portrait(background: string, skin: string, shirt: string, hair: string): Buffer {
  const [bg, sk, sh, ha] = [background, skin, shirt, hair].map(hex);
  return png(96, 96, (x, y) => {
    // The first match wins, so the order of the tests is the layering. Inside the head, points
    // above y = 30 that fall outside the lower face ellipse are hair: (48, 20) is hair and (48,
    // 40) is skin.
    if (inEllipse(x, y, 48, 40, 19, 22)) return y < 30 && !inEllipse(x, y, 48, 44, 17, 17) ? ha : sk;
    if (inEllipse(x, y, 48, 31, 21, 14) && y < 34) return ha;
    if (inEllipse(x, y, 48, 100, 38, 36)) return sh;
    return bg;
  });
}

/** A side view of a van on a road. */
function van(body: string): Buffer {
  const [sky, road, line, paint, glass, tyre, hub] = [
    '#cfe8fc',
    '#5f6368',
    '#f1f3f4',
    body,
    '#a8c7e6',
    '#202124',
    '#bdc1c6',
  ].map(hex);
  return png(320, 180, (x, y) => {
    // Wheels are tested before the body, which reaches down to y = 140 and would otherwise cover
    // their upper part. The value found is the wheel's centre x.
    const wheel = [88, 236].find((cx) => inEllipse(x, y, cx, 136, 20, 20));
    if (wheel !== undefined) return inEllipse(x, y, wheel, 136, 8, 8) ? hub : tyre;
    if (inRect(x, y, 236, 72, 258, 98)) return glass; // cab window
    if (inRect(x, y, 40, 52, 228, 140) || inRect(x, y, 228, 66, 280, 140)) return paint;
    if (y >= 140) return inRect(x, y, 0, 160, 320, 164) && x % 40 < 24 ? line : road;
    return sky;
  });
}

/** The chain's square logo: a white "K" stroke on the brand green. */
function logo(): Buffer {
  const [green, white] = ['#01cc00', '#ffffff'].map(hex);
  return png(128, 128, (x, y) => {
    const stem = inRect(x, y, 36, 24, 54, 104);
    // A diagonal band from about x = 94 at y = 24 down to the stem at y = 64, where x >= 54 cuts
    // it off; lower mirrors it.
    const upper = y >= 24 && y <= 64 && Math.abs(x - 54 - (64 - y)) < 10 && x >= 54;
    const lower = y >= 64 && y <= 104 && Math.abs(x - 54 - (y - 64)) < 10 && x >= 54;
    return stem || upper || lower ? white : green;
  });
}

/**
 * Each row is background, skin, shirt and hair, in the order portrait takes them. The position
 * gives the file number, so add new rows at the end: moving one changes the picture of the vanner
 * who uses that number.
 */
const portraits: [string, string, string, string][] = [
  ['#e8f5e9', '#f1c27d', '#1565c0', '#3e2723'],
  ['#fff3e0', '#e0ac69', '#2e7d32', '#212121'],
  ['#ede7f6', '#c68642', '#65009a', '#4e342e'],
  ['#e3f2fd', '#ffdbac', '#c62828', '#8d6e63'],
  ['#fce4ec', '#f1c27d', '#00838f', '#000000'],
  ['#f1f8e9', '#8d5524', '#ef6c00', '#1b1b1b'],
  ['#e0f7fa', '#ffdbac', '#455a64', '#d7a86e'],
  ['#fffde7', '#e0ac69', '#6a1b9a', '#5d4037'],
  ['#efebe9', '#c68642', '#1b5e20', '#263238'],
  ['#e8eaf6', '#f1c27d', '#ad1457', '#3e2723'],
];
const vans = ['#ffffff', '#1e88e5', '#43a047', '#e53935', '#fdd835', '#546e7a', '#8e24aa', '#fb8c00'];

// Runs as soon as the module is loaded and overwrites files of the same names beside the script.
portraits.forEach((colours, i) => {
  writeFileSync(join(here, `vanner-${String(i + 1).padStart(2, '0')}.png`), portrait(...colours));
});
vans.forEach((colour, i) => {
  writeFileSync(join(here, `van-${String(i + 1).padStart(2, '0')}.png`), van(colour));
});
writeFileSync(join(here, 'logo-kelmora.png'), logo());
