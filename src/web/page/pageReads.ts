/** Answers to reads that came with the app's page: only the web build has a page (see `pageReads.web.ts`). */
export function takePageReads(): ReadonlyMap<string, unknown> {
  return new Map();
}
