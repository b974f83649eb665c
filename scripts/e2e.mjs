// End-to-end tests: build the web app, then Playwright starts the local backend that serves it.
import { run } from './lib.mjs';
import { ensureWebBuild } from './web/build.mjs';

ensureWebBuild();
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
