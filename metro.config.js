// Metro as Expo sets it up, plus build-time choices: the backend adapter the bundle carries, and the web
// build's fonts, icon cut and pictures (scripts/web/metro.cjs).
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withWebBuild } = require('./scripts/web/metro.cjs');

const config = getDefaultConfig(__dirname);
const adapterDir = path.join(__dirname, 'src', 'backend');
const isHostedBuild = process.env.RUEDALIA_BACKEND === 'firebase';

// The build settings reach the bundle through transformed modules (app.config.ts feeds expo-constants),
// and Metro keys its cache by source, not by environment: every setting app.config.ts reads, the backend
// choice and the emulators among them, is part of the cache key, so switching needs no cache clearing.
const SETTING_PREFIXES = [
  ...['RUEDALIA_', 'FIREBASE_', 'FIRESTORE_', 'GOOGLE_', 'FACEBOOK_', 'STRIPE_'],
  ...['PAYPAL_', 'REDSYS_', 'SUPPORT_', 'LEGAL_', 'APPLE_', 'RATINGS_'],
];
const settings = Object.entries(process.env)
  .filter(([name]) => SETTING_PREFIXES.some((prefix) => name.startsWith(prefix)))
  .sort(([a], [b]) => (a < b ? -1 : 1));
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-settings-${settingsKey}`;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (isHostedBuild && moduleName === './adapter' && path.dirname(context.originModulePath) === adapterDir) {
    return resolve(context, './adapter.firebase', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = withWebBuild(config, __dirname);
