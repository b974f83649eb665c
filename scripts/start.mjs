// `npm start`: install what is missing, build the web app, start the local backend that serves it.
import { ensureDependencies, start } from './lib.mjs';
import { ensureWebBuild } from './web/build.mjs';

ensureDependencies();
ensureWebBuild();
const server = start('npx', ['tsx', 'server/main.ts']);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
