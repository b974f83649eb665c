// `npm start`: install what is missing, build the web app, start the local backend that serves it.
// Stopping it (Ctrl-C, SIGTERM) stops the backend and everything it started.
import { ensureDependencies, ensureWebBuild, startSupervised } from './lib.mjs';

ensureDependencies();
ensureWebBuild();
startSupervised(process.execPath, ['--import', 'tsx', 'server/main.ts']);
