// After `npm run build:web`: the gzip size of the scripts the page loads first (the home screen's code)
// and of each screen family loaded on demand.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { root } from '../lib.mjs';

const dist = path.join(root, process.argv[2] ?? 'dist');
const kb = (file) => (gzipSync(readFileSync(file), { level: 9 }).length / 1024).toFixed(0);
const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
// The local backend's page names the on-demand chunks' shared script ("__common") without loading it
// (src/contract/pageSnapshot.ts); it is listed with the on-demand scripts.
const entries = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)]
  .map((match) => match[1])
  .filter((src) => !/\/__common-[0-9a-f]+\.js$/.test(src));
const entryTotal = entries.reduce((sum, src) => sum + Number(kb(path.join(dist, src))), 0);
console.log(`Script the page loads first: ${entryTotal} KB gzip (${entries.join(', ')})`);
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
for (const name of readdirSync(scriptsDir).sort()) {
  const src = `/_expo/static/js/web/${name}`;
  if (name.endsWith('.js') && !entries.includes(src))
    console.log(`  on demand: ${name} ${kb(path.join(scriptsDir, name))} KB gzip`);
}
