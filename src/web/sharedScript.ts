/** Phones' bundles are not split: nothing to load. */
export function loadSharedScriptWithChunks(): void {}

/** Phones' bundles are not split: nothing to load. */
export function loadSharedScript(): Promise<void> {
  return Promise.resolve();
}

/** Phones' bundles are not split. */
export function isSharedScriptPending(): boolean {
  return false;
}
