import type { ConfigContext } from 'expo/config';

import buildConfig from '../app.config';

// Settings that cannot make a working phone build stop the build with a message that names them.

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function configWith(settings: Record<string, string>) {
  process.env = { ...saved, ...settings };
  return buildConfig({ config: {} } as ConfigContext);
}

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
  ['a Facebook app without its client token', { FACEBOOK_APP_ID: '1234' }, /FACEBOOK_CLIENT_TOKEN/],
  [
    'an iOS client id that is not an OAuth client id',
    { FIREBASE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123' },
    /must be the iOS OAuth client id/,
  ],
])('%s stops the build', (_case, settings, message) => {
  expect(() => configWith(settings)).toThrow(message);
});

test('with no settings the build is for the local backend, and passes the merchant it would register', () => {
  const config = configWith({});
  const extra = config.extra?.ruedalia as { backend: string; stripe: { merchantIdentifier: string } };
  expect(extra.backend).toBe('local');
  expect(extra.stripe.merchantIdentifier).toBe('merchant.com.ruedalia');
  expect(configWith({ STRIPE_MERCHANT_ID: 'merchant.com.shop' }).extra?.ruedalia).toMatchObject({
    stripe: { merchantIdentifier: 'merchant.com.shop' },
  });
});
