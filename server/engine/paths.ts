import { BackendError } from '../../src/contract/BackendError';

/** A document path split into its parts: "clients/u1/addresses/a1" → parent "clients/u1/addresses", id "a1". */
export type DocumentPath = { readonly path: string; readonly parent: string; readonly id: string };

const MAX_SEGMENT_BYTES = 1500;

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path === '')
    throw new BackendError('invalid-argument', `Invalid ${what} path`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (
      segment === '' ||
      segment === '.' ||
      segment === '..' ||
      /^__.*__$/.test(segment) ||
      Buffer.byteLength(segment) > MAX_SEGMENT_BYTES
    ) {
      throw new BackendError('invalid-argument', `Invalid ${what} path "${path.slice(0, 200)}"`);
    }
  }
  return segments;
}

/** Checks a document path (an even number of segments). */
export function parseDocumentPath(path: unknown): DocumentPath {
  const segments = segmentsOf(path, 'document');
  if (segments.length % 2 !== 0) {
    throw new BackendError('invalid-argument', `"${String(path).slice(0, 200)}" is not a document path`);
  }
  return {
    path: segments.join('/'),
    parent: segments.slice(0, -1).join('/'),
    id: segments[segments.length - 1],
  };
}

/** Checks a collection path (an odd number of segments) and answers it. */
export function parseCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw new BackendError('invalid-argument', `"${String(path).slice(0, 200)}" is not a collection path`);
  }
  return segments.join('/');
}
