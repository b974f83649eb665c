// What the hosted platform's emulators need on this machine, found without starting anything.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The Firestore emulator that Debian's google-cloud-cli-firestore-emulator package installs. */
const DEBIAN_FIRESTORE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

function javaMajor(java) {
  // `java -version` writes to stderr.
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  return result.error ? 0 : versionOf(`${result.stderr ?? ''}${result.stdout ?? ''}`);
}

function versionOf(text) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return 0;
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

/** A Java of 21 or later (firebase-tools refuses older ones for Firestore): PATH, JAVA_HOME, /usr/lib/jvm. */
export function findJava() {
  const candidates = ['java'];
  if (process.env.JAVA_HOME) candidates.push(path.join(process.env.JAVA_HOME, 'bin', 'java'));
  if (existsSync('/usr/lib/jvm')) {
    for (const entry of readdirSync('/usr/lib/jvm').sort().reverse()) {
      candidates.push(path.join('/usr/lib/jvm', entry, 'bin', 'java'));
    }
  }
  for (const java of candidates) {
    if (java !== 'java' && !existsSync(java)) continue;
    if (javaMajor(java) >= 21) return java;
  }
  return null;
}

/** The Firestore emulator's jar: the installed one, else the one firebase-tools downloaded before. */
export function findFirestoreJar() {
  if (existsSync(DEBIAN_FIRESTORE_JAR)) return { jar: DEBIAN_FIRESTORE_JAR, isFirebaseToolsOwn: false };
  const cache = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const own = readdirSync(cache).find((name) => /^cloud-firestore-emulator-v[\d.]+\.jar$/.test(name));
    if (own) return { jar: path.join(cache, own), isFirebaseToolsOwn: true };
  }
  return null;
}

/** Why the emulators cannot run here, or null when they can. */
export function missingPrerequisite() {
  if (process.env.RUEDALIA_HOSTED === 'off') return 'turned off (RUEDALIA_HOSTED=off)';
  if (!findJava()) return 'no Java 21 or later (PATH, JAVA_HOME or /usr/lib/jvm)';
  if (!findFirestoreJar()) {
    return `no Firestore emulator (${DEBIAN_FIRESTORE_JAR}, or firebase-tools' own in ~/.cache/firebase)`;
  }
  return null;
}
