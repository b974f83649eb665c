import type { ConfigContext, ExpoConfig } from 'expo/config';

import permissionTexts from './native/locales/en.json';
import { linksNativePush } from './native/nativePush';

// Every value that binds the app to a deployment comes from the environment at build time. The defaults
// make the app work against the local backend with no account and no network. Secrets never go here:
// they belong to the backend. The phones' settings are listed in the README ("Phones").
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

/** The brand's purple, behind the launcher icon's van and the splash screen. */
const BRAND_PURPLE = '#65009A';
/** The brand's green, the tint of the notification icon. */
const BRAND_GREEN = '#01CC00';

// Links the app checks before opening them (src/views/menu/deviceLinks.ts): WhatsApp's app link and the
// store on Android, the store and the social network's app on iOS, and the dialler on both.
const LINK_QUERIES = { android: ['whatsapp', 'market', 'fb', 'tel'], ios: ['itms-apps', 'fb', 'tel'] };

// A production build for the hosted backend without one of these would ship with payments, sign-in,
// maps or pushes broken, so it stops at once instead.
const PRODUCTION_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'STRIPE_PUBLISHABLE_KEY',
  'STRIPE_MERCHANT_ID',
  'FIREBASE_IOS_CLIENT_ID',
  'GOOGLE_WEB_CLIENT_ID',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'GOOGLE_MAPS_API_KEY',
];

/**
 * Local emulators of the hosted platform, each given as "host:port" under the name its own SDKs read.
 * With one set, a build for the hosted backend talks to that emulator instead of the project's service.
 */
export const EMULATOR_SETTINGS = {
  firestore: 'FIRESTORE_EMULATOR_HOST',
  auth: 'FIREBASE_AUTH_EMULATOR_HOST',
  functions: 'FIREBASE_FUNCTIONS_EMULATOR_HOST',
  storage: 'FIREBASE_STORAGE_EMULATOR_HOST',
} as const;

type EmulatorHosts = { -readonly [service in keyof typeof EMULATOR_SETTINGS]: string };

const HOST_PORT = /^(\[[0-9a-fA-F:]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/;

function emulatorHosts(): EmulatorHosts {
  const hosts = {} as EmulatorHosts;
  for (const [service, name] of Object.entries(EMULATOR_SETTINGS) as [keyof EmulatorHosts, string][]) {
    const value = env(name).trim();
    const port = Number(HOST_PORT.exec(value)?.[2]);
    if (value !== '' && !(port > 0 && port < 65536)) {
      throw new Error(`${name} must be "host:port" (for example 127.0.0.1:8080), not "${value}".`);
    }
    hosts[service] = value;
  }
  return hosts;
}

/** The default region of the hosted functions (functions/src/region.ts deploys there). */
const DEFAULT_FUNCTIONS_REGION = 'europe-west1';

/**
 * Where the HTTPS functions of a hosted build live: the setting when given, else the Functions emulator
 * when one is set, else the project's own functions in their region. Empty for the local backend, which
 * serves them itself.
 */
function functionsBaseUrl(emulators: EmulatorHosts): string {
  const given = env('RUEDALIA_FUNCTIONS_BASE_URL');
  if (given || env('RUEDALIA_BACKEND', 'local') !== 'firebase') return given;
  const projectId = env('FIREBASE_PROJECT_ID', 'ruedalia-local');
  const region = env('RUEDALIA_FUNCTIONS_REGION', DEFAULT_FUNCTIONS_REGION);
  return emulators.functions
    ? `http://${emulators.functions}/${projectId}/${region}`
    : `https://${region}-${projectId}.cloudfunctions.net`;
}

function checkProductionSettings(profile: string, emulators: EmulatorHosts): void {
  if (profile !== 'production') return;
  const pointsAtEmulators = Object.entries(EMULATOR_SETTINGS)
    .filter(([service]) => emulators[service as keyof EmulatorHosts] !== '')
    .map(([, name]) => name);
  if (pointsAtEmulators.length > 0) {
    throw new Error(`A production build cannot use local emulators: unset ${pointsAtEmulators.join(', ')}.`);
  }
  const missing = PRODUCTION_SETTINGS.filter((name) => !env(name));
  if (env('RUEDALIA_BACKEND') !== 'firebase') missing.unshift('RUEDALIA_BACKEND=firebase');
  if (missing.length > 0) throw new Error(`A production build needs: ${missing.join(', ')}.`);
}

/** Google Sign-In's iOS return scheme: the iOS app's OAuth client id, reversed. */
function googleUrlScheme(clientId: string): string {
  const suffix = '.apps.googleusercontent.com';
  if (!clientId.endsWith(suffix)) {
    throw new Error(`FIREBASE_IOS_CLIENT_ID must be the iOS OAuth client id, ending in "${suffix}".`);
  }
  return `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
}

type PluginEntry = string | [string, Record<string, unknown>];

/**
 * The config plugins of the modules whose settings are given. A module left unset keeps working where
 * the app does not need it: the local backend answers Google and Facebook sign-in with its stand-ins,
 * and a map without a key is drawn by the app itself.
 */
function providerPlugins(): PluginEntry[] {
  const plugins: PluginEntry[] = [];
  const googleIosClientId = env('FIREBASE_IOS_CLIENT_ID');
  if (googleIosClientId) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: googleUrlScheme(googleIosClientId) },
    ]);
  }
  const facebookAppId = env('FACEBOOK_APP_ID');
  if (facebookAppId) {
    const clientToken = env('FACEBOOK_CLIENT_TOKEN');
    if (!clientToken) throw new Error('FACEBOOK_APP_ID needs FACEBOOK_CLIENT_TOKEN beside it.');
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken,
        displayName: 'Ruedalia',
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ]);
  }
  // The device map is Google's on Android and needs the restricted app key there; iOS draws Apple's.
  const mapsKey = env('GOOGLE_MAPS_API_KEY');
  if (mapsKey) plugins.push(['react-native-maps', { androidGoogleMapsApiKey: mapsKey }]);
  return plugins;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The EAS build profile (eas.json sets it); `expo run:*` makes a development build.
  const profile = env('RUEDALIA_BUILD_PROFILE', 'development');
  const emulators = emulatorHosts();
  checkProductionSettings(profile, emulators);
  const hasNativePush = linksNativePush(process.env);
  // A release build that talks to a local backend on the LAN speaks plain HTTP to it.
  const usesLanBackend =
    env('RUEDALIA_BACKEND', 'local') === 'local' && /^http:/.test(env('RUEDALIA_LOCAL_BACKEND_URL'));
  const stripeMerchantId = env('STRIPE_MERCHANT_ID');
  return {
    ...config,
    name: 'Ruedalia',
    slug: 'ruedalia',
    version: '2.0.5',
    scheme: env('RUEDALIA_URL_SCHEME', 'ruedalia'),
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: BRAND_GREEN,
    backgroundColor: '#FFFFFF',
    locales: { en: './native/locales/en.json', es: './native/locales/es.json' },
    ios: {
      bundleIdentifier: env('RUEDALIA_IOS_BUNDLE_ID', 'com.ruedalia.app'),
      buildNumber: '353',
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: env('GOOGLE_SERVICE_INFO_PLIST') || undefined,
      config: { usesNonExemptEncryption: false },
      infoPlist: { CFBundleLocalizations: ['en', 'es'], CFBundleDevelopmentRegion: 'en' },
    },
    android: {
      package: env('RUEDALIA_ANDROID_PACKAGE', 'com.ruedalia.app'),
      versionCode: 353,
      googleServicesFile: env('GOOGLE_SERVICES_JSON') || undefined,
      adaptiveIcon: {
        foregroundImage: './assets/native/adaptive-icon-foreground.png',
        backgroundImage: './assets/native/adaptive-icon-background.png',
        monochromeImage: './assets/native/adaptive-icon-monochrome.png',
        backgroundColor: BRAND_PURPLE,
      },
      blockedPermissions: ['android.permission.ACCESS_BACKGROUND_LOCATION'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
    },
    plugins: [
      // Listed first so that it sees what expo-notifications writes into the manifest (later plugins run first).
      ...(hasNativePush ? ['./native/plugins/withPushServices'] : []),
      'expo-localization',
      'expo-font',
      'expo-apple-authentication',
      'expo-system-ui',
      [
        'expo-location',
        {
          locationWhenInUsePermission: permissionTexts.NSLocationWhenInUseUsageDescription,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/native/notification-icon.png',
          color: BRAND_GREEN,
          defaultChannel: 'high_importance_channel',
          // Data pushes wake the app for the background handler.
          enableBackgroundRemoteNotifications: true,
          mode: profile === 'development' ? 'development' : 'production',
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/native/adaptive-icon-foreground.png',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: BRAND_PURPLE,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: permissionTexts.NSPhotoLibraryUsageDescription,
          cameraPermission: permissionTexts.NSCameraUsageDescription,
          microphonePermission: false,
        },
      ],
      [
        '@stripe/stripe-react-native',
        // Apple Pay needs the merchant in the entitlements, which only a registered merchant id may be.
        { merchantIdentifier: stripeMerchantId ? [stripeMerchantId] : [], enableGooglePay: true },
      ],
      ...providerPlugins(),
      ...(hasNativePush ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
      [
        'expo-build-properties',
        {
          // The Firebase Apple SDK the push messaging uses is shipped as dynamic frameworks.
          ios: hasNativePush ? { useFrameworks: 'dynamic' } : {},
          android: usesLanBackend ? { usesCleartextTraffic: true } : {},
        },
      ],
      ['./native/plugins/withLinkQueries', LINK_QUERIES],
    ],
    extra: {
      ruedalia: {
        backend: env('RUEDALIA_BACKEND', 'local'),
        localBackendUrl: env('RUEDALIA_LOCAL_BACKEND_URL'),
        functionsBaseUrl: functionsBaseUrl(emulators),
        emulators,
        businessDocumentId: env('RUEDALIA_BUSINESS_ID', 'Xk3RbT9qLmW2vNa7PzQe'),
        firebase: {
          configToolName: 'app build with its FIREBASE_* settings (README: "A real Firebase project")',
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
        mapsBaseUrl: env('RUEDALIA_MAPS_BASE_URL'),
        googleWebClientId: env('GOOGLE_WEB_CLIENT_ID'),
        facebookAppId: env('FACEBOOK_APP_ID'),
        stripe: {
          publishableKey: env('STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
          urlScheme: env('STRIPE_URL_SCHEME', 'ruedalia'),
          merchantIdentifier: stripeMerchantId || 'merchant.com.ruedalia',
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
  };
};
