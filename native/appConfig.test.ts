/*
 * Checks how the build configuration turns environment variables into app settings: which
 * combinations throw, and what arrives under extra.ruedalia for those that pass. Each case goes
 * through configWith, which lays the case's variables over a snapshot of the environment and calls
 * the configuration function again. The snapshot is taken once, when the module loads, and put
 * back after each test, so no case sees another's settings.
 */
import type { ConfigContext } from 'expo/config';

import buildConfig from '../app.config';

// Settings that cannot make a working phone build stop the build with a message that names them.

const saved = { ...process.env };
afterEach(() => {
  // Assigns a fresh copy, so that a later write to process.env cannot alter the snapshot itself.
  process.env = { ...saved };
});

/**
 * Serves twice: as the case that must pass, and as the base of the emulator case above all others,
 * where nothing but the emulator setting is left to cause the refusal.
 */
const COMPLETE_PRODUCTION = {
  RUEDALIA_BUILD_PROFILE: 'production',
  RUEDALIA_BACKEND: 'firebase',
  GOOGLE_SERVICES_JSON: 'g.json',
  GOOGLE_SERVICE_INFO_PLIST: 'g.plist',
  STRIPE_PUBLISHABLE_KEY: 'pk',
  STRIPE_MERCHANT_ID: 'merchant.com.shop',
  FIREBASE_IOS_CLIENT_ID: '1-a.apps.googleusercontent.com',
  GOOGLE_WEB_CLIENT_ID: 'w',
  FACEBOOK_APP_ID: '1',
  FACEBOOK_CLIENT_TOKEN: 't',
  GOOGLE_MAPS_API_KEY: 'k',
};

function configWith(settings: Record<string, string>) {
  // The case's settings come last and win over the shell's; a variable the case does not name
  // keeps its shell value. The configuration module is imported once, so the cases rely on it
  // reading the environment at each call.
  process.env = { ...saved, ...settings };
  return buildConfig({ config: {} } as ConfigContext);
}

// The patterns ending in `\.$` also prove that nothing more is listed: "needs:
// STRIPE_MERCHANT_ID." matches only when that name is the sole one missing. Port 70000 is refused
// because ports end at 65535.
test.each<[string, Record<string, string>, RegExp]>([
  [
    'a production build without the hosted settings',
    { RUEDALIA_BUILD_PROFILE: 'production' },
    /RUEDALIA_BACKEND=firebase, GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST, .*FACEBOOK_CLIENT_TOKEN, GOOGLE_MAPS_API_KEY/,
  ],
  [
    'a production build missing only the merchant',
    {
      RUEDALIA_BUILD_PROFILE: 'production',
      RUEDALIA_BACKEND: 'firebase',
      GOOGLE_SERVICES_JSON: 'g.json',
      GOOGLE_SERVICE_INFO_PLIST: 'g.plist',
      STRIPE_PUBLISHABLE_KEY: 'pk',
      FIREBASE_IOS_CLIENT_ID: '1-a.apps.googleusercontent.com',
      GOOGLE_WEB_CLIENT_ID: 'w',
      FACEBOOK_APP_ID: '1',
      FACEBOOK_CLIENT_TOKEN: 't',
      GOOGLE_MAPS_API_KEY: 'k',
    },
    /needs: STRIPE_MERCHANT_ID\.$/,
  ],
  [
    'a production build that points at an emulator, even with every other setting',
    { ...COMPLETE_PRODUCTION, FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
    /cannot use local emulators: unset FIREBASE_AUTH_EMULATOR_HOST\.$/,
  ],
  ['an emulator setting without its port', { FIRESTORE_EMULATOR_HOST: 'localhost' }, /"host:port"/],
  ['an emulator port out of range', { FIREBASE_FUNCTIONS_EMULATOR_HOST: '127.0.0.1:70000' }, /"host:port"/],
  ['a Facebook app without its client token', { FACEBOOK_APP_ID: '1234' }, /FACEBOOK_CLIENT_TOKEN/],
  [
    'an iOS client id that is not an OAuth client id',
    { FIREBASE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123' },
    /must be the iOS OAuth client id/,
  ],
])('%s stops the build', (_case, settings, message) => {
  // The call is wrapped in a function so that toThrow can catch the error.
  expect(() => configWith(settings)).toThrow(message);
});

test('with no settings the build is for the local backend, and passes the merchant it would register', () => {
  const config = configWith({});
  const extra = config.extra?.ruedalia as { backend: string; stripe: { merchantIdentifier: string } };
  expect(extra.backend).toBe('local');
  expect(extra.stripe.merchantIdentifier).toBe('merchant.com.ruedalia');
  // This second call starts from the snapshot again, so it differs from the first by the merchant
  // alone.
  expect(configWith({ STRIPE_MERCHANT_ID: 'merchant.com.shop' }).extra?.ruedalia).toMatchObject({
    stripe: { merchantIdentifier: 'merchant.com.shop' },
  });
});

test('a complete production build passes', () => {
  expect(configWith(COMPLETE_PRODUCTION).extra?.ruedalia).toMatchObject({
    backend: 'firebase',
    emulators: { firestore: '', auth: '', functions: '', storage: '' },
  });
});

type HostedSettings = { functionsBaseUrl: string; emulators: Record<string, string> };

// Each row lists only the fields it is about. In the emulator row the functions address is built
// from host and port, project, then region, and the brackets of the IPv6 host must survive in it.
test.each<[string, Record<string, string>, Partial<HostedSettings>]>([
  ['the local backend serves its own functions', {}, { functionsBaseUrl: '' }],
  [
    "a hosted build calls its project's functions in their region",
    { RUEDALIA_BACKEND: 'firebase', FIREBASE_PROJECT_ID: 'shop-prod' },
    { functionsBaseUrl: 'https://europe-west1-shop-prod.cloudfunctions.net' },
  ],
  [
    'a given base address wins',
    { RUEDALIA_BACKEND: 'firebase', RUEDALIA_FUNCTIONS_BASE_URL: 'https://api.shop.example' },
    { functionsBaseUrl: 'https://api.shop.example' },
  ],
  [
    "the emulators, each under its own setting, and the functions at the emulator's project path",
    {
      RUEDALIA_BACKEND: 'firebase',
      FIREBASE_PROJECT_ID: 'demo-ruedalia',
      RUEDALIA_FUNCTIONS_REGION: 'us-central1',
      FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
      FIREBASE_AUTH_EMULATOR_HOST: 'localhost:9099',
      FIREBASE_FUNCTIONS_EMULATOR_HOST: '[::1]:5001',
      FIREBASE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
    },
    {
      functionsBaseUrl: 'http://[::1]:5001/demo-ruedalia/us-central1',
      emulators: {
        firestore: '127.0.0.1:8080',
        auth: 'localhost:9099',
        functions: '[::1]:5001',
        storage: '127.0.0.1:9199',
      },
    },
  ],
])('%s', (_case, settings, expected) => {
  expect(configWith(settings).extra?.ruedalia).toMatchObject(expected);
});
