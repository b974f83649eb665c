/** Phones' bundles are not split: nothing to load. */
export function loadSharedScriptWithChunks(): void {}
