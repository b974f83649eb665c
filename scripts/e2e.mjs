// End-to-end tests: build the web app, then Playwright starts the local backend that serves it.
import { ensureWebBuild, run } from './lib.mjs';

ensureWebBuild();
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
