/**
 * Deepest nesting of lists and maps a request may carry. A document holds at most 20 levels, and its
 * encoding and the frame around it add a few; deeper input is an attack on the parser.
 */
export const MAX_JSON_DEPTH = 64;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_LIST = 0x5b;
const OPEN_MAP = 0x7b;
const CLOSE_LIST = 0x5d;
const CLOSE_MAP = 0x7d;

/**
 * Whether the text opens more than `max` lists and maps inside one another (brackets inside strings do
 * not count). It stops at the first bracket past the limit, so a hostile body costs next to nothing.
 */
export function isNestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let isInString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isInString) {
      if (code === BACKSLASH) i += 1;
      else if (code === QUOTE) isInString = false;
    } else if (code === QUOTE) isInString = true;
    else if (code === OPEN_LIST || code === OPEN_MAP) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === CLOSE_LIST || code === CLOSE_MAP) depth -= 1;
  }
  return false;
}

export type ParsedJson = { ok: true; value: unknown } | { ok: false; message: string };

/** JSON from a client: refused before parsing when nested too deep, so the parser never blocks on it. */
export function parseUntrustedJson(text: string): ParsedJson {
  if (isNestedDeeperThan(text, MAX_JSON_DEPTH)) {
    return { ok: false, message: `The JSON is nested deeper than ${MAX_JSON_DEPTH} levels` };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, message: 'Invalid JSON' };
  }
}
