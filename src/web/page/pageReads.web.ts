import { PAGE_READS_ELEMENT_ID } from '../../contract/gateReads';

/**
 * The answers to the gate's public reads that the local backend put into the app's page, by read key;
 * taken once. Anything unreadable counts as none: the reads then go to the backend.
 */
export function takePageReads(): ReadonlyMap<string, unknown> {
  const element = typeof document === 'undefined' ? null : document.getElementById(PAGE_READS_ELEMENT_ID);
  if (!element) return new Map();
  element.remove();
  try {
    const pairs: unknown = JSON.parse(element.textContent ?? '');
    if (!Array.isArray(pairs)) return new Map();
    return new Map(
      pairs.filter(
        (pair): pair is [string, unknown] =>
          Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string',
      ),
    );
  } catch {
    return new Map();
  }
}
