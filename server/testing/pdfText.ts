import { inflateSync } from 'node:zlib';

// WinAnsi codes that differ from Latin-1, as the standard PDF fonts write them.
const WIN_ANSI: Record<number, string> = { 0x80: '€', 0x91: '‘', 0x92: '’', 0x93: '“', 0x94: '”', 0x96: '–' };

const decodeHex = (hex: string): string =>
  (hex.match(/../g) ?? [])
    .map((pair) => {
      const code = parseInt(pair, 16);
      return WIN_ANSI[code] ?? String.fromCharCode(code);
    })
    .join('');

/**
 * The text a PDF of the standard fonts shows, one entry per text run: its content streams inflated and
 * the hex strings of each TJ array joined (kerning figures between them dropped). For tests only.
 */
export function pdfText(pdf: Uint8Array): string[] {
  const bytes = Buffer.from(pdf);
  const raw = bytes.toString('latin1');
  const runs: string[] = [];
  const stream = /stream\r?\n/g;
  let match: RegExpExecArray | null;
  while ((match = stream.exec(raw)) !== null) {
    const start = match.index + match[0].length;
    const end = raw.indexOf('endstream', start);
    if (end < 0) break;
    let content: string;
    try {
      content = inflateSync(bytes.subarray(start, end)).toString('latin1');
    } catch {
      content = raw.slice(start, end);
    }
    for (const array of content.matchAll(/\[([^\]]*)\]\s*TJ/g)) {
      runs.push([...array[1].matchAll(/<([0-9a-fA-F]*)>/g)].map((hex) => decodeHex(hex[1])).join(''));
    }
    stream.lastIndex = end;
  }
  return runs;
}
