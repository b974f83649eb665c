/*
 * Builds the app's Expo configuration by laying the fields written here over the config Expo hands
 * in. A small helper reads deployment values from the environment, and they flow two ways: into
 * native settings such as the bundle id, package, URL scheme and Android map plugin, and into
 * `extra.ruedalia`, grouped by service, which the app can read at run time through Expo's
 * constants. What goes under `extra` therefore ships inside the app and has to be plain
 * serialisable data. Several variables feed more than one place, so a default changed in one has
 * to be changed in the others too.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every value that binds the app to a deployment comes from the environment at build time. The defaults
// make the app work against the local backend with no account and no network. Secrets never go here:
// they belong to the backend.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/**
 * The spread comes first, so keys below win, and the merge is shallow: an incoming `ios`,
 * `plugins` or `extra` is replaced whole. `env` uses `??`, so the fallback applies just to an
 * unset variable: unset RUEDALIA_BACKEND gives 'local', while RUEDALIA_BACKEND set to nothing
 * gives ''. For the map key both cases count as absent, and the maps plugin is then left out of
 * the list. Values from `env` are strings, so the default terminal is '1', not 1. The build number
 * 353 stands twice, as a string for iOS and a number for Android, because the two fields have
 * different types.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ruedalia',
  slug: 'ruedalia',
  version: '2.0.5',
  scheme: env('RUEDALIA_URL_SCHEME', 'ruedalia'),
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env('RUEDALIA_IOS_BUNDLE_ID', 'com.ruedalia.app'),
    buildNumber: '353',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: env('RUEDALIA_ANDROID_PACKAGE', 'com.ruedalia.app'),
    versionCode: 353,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-localization',
    'expo-font',
    'expo-apple-authentication',
    'expo-location',
    'expo-notifications',
    // The device map is Google's on Android and needs the restricted app key there; iOS draws Apple's.
    ...(env('GOOGLE_MAPS_API_KEY')
      ? [['react-native-maps', { androidGoogleMapsApiKey: env('GOOGLE_MAPS_API_KEY') }] as [string, object]]
      : []),
    [
      'expo-image-picker',
      {
        photosPermission: 'Ruedalia attaches the photos you choose to your house-move estimate request.',
        cameraPermission: 'Ruedalia takes photos of what you are moving for your estimate request.',
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    ruedalia: {
      backend: env('RUEDALIA_BACKEND', 'local'),
      localBackendUrl: env('RUEDALIA_LOCAL_BACKEND_URL'),
      functionsBaseUrl: env('RUEDALIA_FUNCTIONS_BASE_URL'),
      businessDocumentId: env('RUEDALIA_BUSINESS_ID', 'Xk3RbT9qLmW2vNa7PzQe'),
      firebase: {
        configToolName: 'FlutterFire CLI',
        android: {
          apiKey: env('FIREBASE_ANDROID_API_KEY'),
          appId: env('FIREBASE_ANDROID_APP_ID'),
          messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
          projectId: env('FIREBASE_PROJECT_ID', 'ruedalia-local'),
          databaseURL: env('FIREBASE_DATABASE_URL'),
          storageBucket: env('FIREBASE_STORAGE_BUCKET'),
        },
        ios: {
          apiKey: env('FIREBASE_IOS_API_KEY'),
          appId: env('FIREBASE_IOS_APP_ID'),
          messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
          projectId: env('FIREBASE_PROJECT_ID', 'ruedalia-local'),
          databaseURL: env('FIREBASE_DATABASE_URL'),
          storageBucket: env('FIREBASE_STORAGE_BUCKET'),
          androidClientId: env('FIREBASE_ANDROID_CLIENT_ID'),
          iosClientId: env('FIREBASE_IOS_CLIENT_ID'),
          iosBundleId: env('RUEDALIA_IOS_BUNDLE_ID', 'com.ruedalia.app'),
        },
        web: {
          apiKey: env('FIREBASE_WEB_API_KEY'),
          appId: env('FIREBASE_WEB_APP_ID'),
          messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID'),
          projectId: env('FIREBASE_PROJECT_ID', 'ruedalia-local'),
          authDomain: env('FIREBASE_AUTH_DOMAIN'),
          databaseURL: env('FIREBASE_DATABASE_URL'),
          storageBucket: env('FIREBASE_STORAGE_BUCKET'),
          measurementId: env('FIREBASE_MEASUREMENT_ID'),
        },
      },
      googleMapsApiKey: env('GOOGLE_MAPS_API_KEY'),
      googleWebClientId: env('GOOGLE_WEB_CLIENT_ID'),
      facebookAppId: env('FACEBOOK_APP_ID'),
      stripe: {
        publishableKey: env('STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
        urlScheme: env('STRIPE_URL_SCHEME', 'ruedalia'),
        merchantIdentifier: env('STRIPE_MERCHANT_ID', 'merchant.com.ruedalia'),
        otherMerchantIdentifier: env('STRIPE_OTHER_MERCHANT_ID', '000000000000000000'),
        merchantCountryCode: env('STRIPE_MERCHANT_COUNTRY', 'ES'),
      },
      paypal: {
        baseUrl: env('PAYPAL_BASE_URL'),
        clientId: env('PAYPAL_CLIENT_ID', 'local-paypal-client'),
      },
      redsys: {
        channelName: env('REDSYS_CHANNEL', 'com.ruedalia.app/redsys'),
        license: env('REDSYS_LICENSE', 'sq7HjrUOBfKmC576ILgs'),
        merchantCode: env('REDSYS_MERCHANT_CODE', '999008881'),
        terminal: env('REDSYS_TERMINAL', '1'),
        merchantName: env('REDSYS_MERCHANT_NAME', 'Ruedalia'),
        environment: env('REDSYS_ENVIRONMENT', 'test'),
        currency: env('REDSYS_CURRENCY', '978'),
        merchantUrl: env('REDSYS_MERCHANT_URL'),
      },
      support: {
        phone: env('SUPPORT_PHONE', '+34900000000'),
        email: env('SUPPORT_EMAIL', 'soporte@ruedalia.example'),
        whatsapp: env('SUPPORT_WHATSAPP', '+34600000000'),
        socialPage: env('SUPPORT_SOCIAL_PAGE', 'https://www.facebook.com/ruedalia'),
      },
      legalPagesHost: env('LEGAL_PAGES_HOST'),
      storeIds: {
        android: env('RUEDALIA_ANDROID_PACKAGE', 'com.ruedalia.app'),
        ios: env('APPLE_STORE_ID', '0000000000'),
      },
      ratingsBusinessName: env('RATINGS_BUSINESS_NAME', 'Kelmora'),
    },
  },
});
