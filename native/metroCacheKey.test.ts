// Metro keeps transformed modules across builds; a bundle built after a change of settings must not
// carry modules transformed under the old ones (a firebase adapter configured for local, say).

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function cacheVersionWith(settings: Record<string, string | undefined>): string {
  process.env = { ...saved, ...settings };
  let version = '';
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- metro.config.js is CommonJS
    version = (require('../metro.config.js') as { cacheVersion: string }).cacheVersion;
  });
  return version;
}

test.each<[string, Record<string, string | undefined>, Record<string, string | undefined>]>([
  ['the backend', { RUEDALIA_BACKEND: 'local' }, { RUEDALIA_BACKEND: 'firebase' }],
  ['an emulator', { FIRESTORE_EMULATOR_HOST: undefined }, { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }],
  ['a project value', { FIREBASE_PROJECT_ID: 'a' }, { FIREBASE_PROJECT_ID: 'b' }],
  ['the business', { RUEDALIA_BUSINESS_ID: 'x' }, { RUEDALIA_BUSINESS_ID: 'y' }],
])('a change of %s changes the cache key', (_what, before, after) => {
  expect(cacheVersionWith(before)).not.toBe(cacheVersionWith(after));
});

test('unrelated variables and their order leave the key alone', () => {
  const key = cacheVersionWith({ RUEDALIA_BACKEND: 'firebase', FIREBASE_PROJECT_ID: 'p' });
  expect(cacheVersionWith({ FIREBASE_PROJECT_ID: 'p', RUEDALIA_BACKEND: 'firebase', TERM: 'other' })).toBe(
    key,
  );
});
