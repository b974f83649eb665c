// `npm run reset-data`: empties the data folder's database and loads the demo data again.
import { Engine } from './engine/Engine';
import { demoSeed } from './seed/demo';
import { readSettings } from './settings';

async function reset(): Promise<void> {
  const settings = readSettings();
  const engine = Engine.open({ dataDir: settings.dataDir, tokenSecret: settings.tokenSecret });
  try {
    engine.reset();
    await engine.loadSeed(demoSeed);
  } finally {
    engine.close();
  }
  console.log('The local backend data is back to the demo seed (stop the backend first if it was running).');
}

reset().catch((error: unknown) => {
  console.error('Reset failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
