// `npm start`: install what is missing, build the web app, start the local backend that serves it.
// Stopping it (Ctrl-C, SIGTERM) stops the backend and everything it started.
import { ensureDependencies, startSupervised } from './lib.mjs';
import { ensureWebBuild } from './web/build.mjs';

ensureDependencies();
ensureWebBuild();
startSupervised(process.execPath, ['--import', 'tsx', 'server/main.ts']);
