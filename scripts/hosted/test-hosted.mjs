// `npm run test:hosted`: the hosted platform's emulators (Auth, Firestore, Functions, Hosting) started by
// firebase-tools, and inside them the backend contract over the hosted adapter, the access-rule cases,
// the functions' suite over the firebase-admin port and the hosted web build in Chromium.
// `--check` only says whether this machine can run them (exit 0) or why not (exit 1).
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, root, run } from '../lib.mjs';
import { WEB_BUILD_ENV } from '../web/build.mjs';

import { writeLauncherJar } from './launcherJar.mjs';
import { findFirestoreJar, findJava, missingPrerequisite } from './prerequisites.mjs';

export const PROJECT_ID = 'demo-ruedalia';

const missing = missingPrerequisite();
if (process.argv.includes('--check')) {
  if (missing) console.log(`The hosted platform's emulators cannot run here: ${missing}.`);
  process.exit(missing ? 1 : 0);
}
if (missing) {
  console.error(`npm run test:hosted needs the emulators, which cannot run here: ${missing}.`);
  console.error('See the README ("The hosted platform: emulators").');
  process.exit(1);
}

const functionsDir = path.join(root, 'functions');
const workDir = path.join(root, '.hosted');
mkdirSync(workDir, { recursive: true });

// firebase-tools, firebase-admin and firebase-functions belong to the functions package, which a plain
// `npm ci` of the app leaves out.
const installed = path.join(functionsDir, 'node_modules', '.package-lock.json');
const lock = path.join(functionsDir, 'package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing the functions package (npm ci in functions/)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: functionsDir }) !== 0) process.exit(1);
}

// The providers' secrets, for the emulator only (deploys take them from Secret Manager): values that
// open the local stand-ins, which the payment handlers still use.
writeFileSync(
  path.join(functionsDir, '.secret.local'),
  ['STRIPE_SECRET_KEY', 'PAYPAL_CLIENT_SECRET', 'REDSYS_MERCHANT_KEY', 'STRIPE_WEBHOOK_SECRET']
    .map((name) => `${name}=`)
    .join('\n') + '\n',
);

console.log('\n== building the functions package');
if (run('npx', ['tsc', '-p', 'tsconfig.json'], { cwd: functionsDir }) !== 0) process.exit(1);

const ports = {};
for (const name of ['auth', 'firestore', 'firestoreWebsocket', 'functions', 'hosting', 'hub', 'logging']) {
  ports[name] = await freePort();
}
const host = (port) => `127.0.0.1:${port}`;
const emulatorEnv = {
  FIRESTORE_EMULATOR_HOST: host(ports.firestore),
  FIREBASE_AUTH_EMULATOR_HOST: host(ports.auth),
  FIREBASE_FUNCTIONS_EMULATOR_HOST: host(ports.functions),
};

// `--suites=jest` leaves out the web app (and its build), for a quicker run while working.
const suites = (process.argv.find((arg) => arg.startsWith('--suites='))?.slice(9) ?? 'jest,web').split(',');
const webDir = path.join(workDir, 'web');
if (suites.includes('web')) buildWeb();

function buildWeb() {
  console.log('\n== building the hosted web app (emulator settings)');
  rmSync(webDir, { recursive: true, force: true });
  const webEnv = {
    ...process.env,
    ...WEB_BUILD_ENV,
    ...emulatorEnv,
    RUEDALIA_BACKEND: 'firebase',
    FIREBASE_PROJECT_ID: PROJECT_ID,
    FIREBASE_WEB_API_KEY: 'demo-api-key',
    FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000000000',
    FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    FIREBASE_STORAGE_BUCKET: `${PROJECT_ID}.appspot.com`,
  };
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, webDir)];
  if (run('npx', exportArgs, { env: webEnv }) !== 0) process.exit(1);
  // The demo data's pictures, which the local backend serves at the same address.
  cpSync(path.join(root, 'server', 'seed', 'images'), path.join(webDir, 'seed-images'), { recursive: true });
}

// The project's firebase.json with this run's ports; the hosting's CSP also lets the page reach the
// emulators (a deployed page reaches only the project's services).
const project = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
const emulatorOrigins = Object.values(emulatorEnv).map((hostPort) => `http://${hostPort}`);
for (const block of project.hosting.headers) {
  for (const header of block.headers) {
    if (header.key === 'Content-Security-Policy') {
      header.value = header.value
        .replace('connect-src ', `connect-src ${emulatorOrigins.join(' ')} `)
        .replace('frame-src ', `frame-src http://${emulatorEnv.FIREBASE_FUNCTIONS_EMULATOR_HOST} `)
        .replace(/; upgrade-insecure-requests/, '');
    }
  }
}
project.hosting.public = path.relative(root, webDir);
mkdirSync(webDir, { recursive: true });
project.emulators = {
  auth: { host: '127.0.0.1', port: ports.auth },
  firestore: { host: '127.0.0.1', port: ports.firestore, websocketPort: ports.firestoreWebsocket },
  functions: { host: '127.0.0.1', port: ports.functions },
  hosting: { host: '127.0.0.1', port: ports.hosting },
  hub: { host: '127.0.0.1', port: ports.hub },
  logging: { host: '127.0.0.1', port: ports.logging },
  ui: { enabled: false },
  singleProjectMode: true,
};
// firebase-tools takes the folder of its config file as the project folder.
const configFile = path.join(root, `.firebase-test-${process.pid}.json`);
writeFileSync(configFile, JSON.stringify(project, null, 2));

// firebase-tools starts Firestore with `java -jar`: a Java of 21 or later first on PATH, and the
// installed emulator behind a launcher jar (firebase-tools' own download needs the network).
const java = findJava();
const firestoreJar = findFirestoreJar();
const env = { ...process.env, ...emulatorEnv, PATH: `${path.dirname(java)}:${process.env.PATH}` };
if (!firestoreJar.isFirebaseToolsOwn) {
  const launcher = path.join(workDir, 'firestore-launcher.jar');
  writeLauncherJar(firestoreJar.jar, launcher);
  env.FIRESTORE_EMULATOR_BINARY_PATH = launcher;
}
env.RUEDALIA_HOSTED_WEB_URL = `http://${host(ports.hosting)}`;
env.RUEDALIA_HOSTED_PROJECT_ID = PROJECT_ID;
env.RUEDALIA_HOSTED_SUITES = suites.join(',');

console.log('\n== the emulators, and the hosted suites inside them');
const firebase = path.join(functionsDir, 'node_modules', '.bin', 'firebase');
const code = run(
  firebase,
  [
    'emulators:exec',
    '--config',
    configFile,
    '--project',
    PROJECT_ID,
    '--only',
    'auth,firestore,functions,hosting',
    // The emulators' own lines (each function call, each page request) go to their log files.
    '--log-verbosity',
    process.env.RUEDALIA_HOSTED_VERBOSE ? 'INFO' : 'QUIET',
    `node ${JSON.stringify(path.join(root, 'scripts', 'hosted', 'suites.mjs'))}`,
  ],
  { env },
);
rmSync(configFile, { force: true });
process.exit(code);
