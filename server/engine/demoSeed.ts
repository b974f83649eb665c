import type { Seed } from '../seed/types';

import { fixtureSeed } from './fixtureSeed';

/**
 * The demo data of server/seed/demo.ts, or the small fixture while that file does not exist yet. Read
 * with require so the backend starts either way.
 */
export function loadDemoSeed(): Seed {
  let loaded: unknown;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../seed/demo');
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    if (code !== 'MODULE_NOT_FOUND' || !message?.includes('seed/demo')) throw error;
    return fixtureSeed;
  }
  const seed = (loaded as { demoSeed?: Seed }).demoSeed;
  if (!seed || !Array.isArray(seed.documents) || !Array.isArray(seed.accounts)) {
    throw new Error('server/seed/demo.ts does not export a demoSeed');
  }
  return seed;
}
