import { Platform } from 'react-native';

import { buildExtra } from './buildExtra';

/** The typed build configuration. Never print it: it binds the app to a deployment. */
export type FirebasePlatformOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
  measurementId?: string;
};

export type AppConfig = {
  backend: 'local' | 'firebase';
  /** Address of the local backend; empty on the web means the page's own origin. */
  localBackendUrl: string;
  /** Cloud-function base address; empty means the local backend. */
  functionsBaseUrl: string;
  /** "host:port" of each local emulator a hosted build talks to instead of the project; empty when none. */
  emulators: { firestore: string; auth: string; functions: string; storage: string };
  businessDocumentId: string;
  firebase: {
    configToolName: string;
    android: FirebasePlatformOptions;
    ios: FirebasePlatformOptions;
    web: FirebasePlatformOptions;
  };
  googleMapsApiKey: string;
  /** Another address of the maps services for a hosted build (the local backend's stand-ins); empty means Google's. */
  mapsBaseUrl: string;
  googleWebClientId: string;
  facebookAppId: string;
  stripe: {
    publishableKey: string;
    urlScheme: string;
    merchantIdentifier: string;
    /** The merchant identifier used where Apple Pay is not supported. */
    otherMerchantIdentifier: string;
    merchantCountryCode: string;
  };
  paypal: { baseUrl: string; clientId: string };
  redsys: {
    channelName: string;
    /** The gateway library's 20-character licence, handed to the platform side. */
    license: string;
    merchantCode: string;
    terminal: string;
    merchantName: string;
    environment: string;
    currency: string;
    merchantUrl: string;
  };
  /** `socialPage` is the business's page on the social network. */
  support: { phone: string; email: string; whatsapp: string; socialPage: string };
  legalPagesHost: string;
  storeIds: { android: string; ios: string };
  ratingsBusinessName: string;
};

const DEFAULT_LOCAL_PORT = 8787;

let override: AppConfig | undefined;

/** The configuration of this build. */
export function appConfig(): AppConfig {
  if (override) return override;
  const extra = buildExtra() as { ruedalia?: AppConfig } | undefined;
  if (!extra?.ruedalia) throw new Error('The build configuration is missing (app.config.ts extra.ruedalia).');
  return extra.ruedalia;
}

/** Tests run with a configuration of their own. */
export function setAppConfig(config: AppConfig | undefined): void {
  override = config;
}

/** The local backend's address: the page's own origin on the web, else the configured one. */
export function localBackendUrl(config: AppConfig = appConfig()): string {
  if (config.localBackendUrl) return config.localBackendUrl.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://localhost:${DEFAULT_LOCAL_PORT}`;
}

/** Where the HTTPS functions live; with the local backend, on the backend itself. */
export function functionsBaseUrl(config: AppConfig = appConfig()): string {
  return config.functionsBaseUrl ? config.functionsBaseUrl.replace(/\/+$/, '') : localBackendUrl(config);
}

/** Host of the legal pages; the local backend serves them when none is configured. */
export function legalPagesHost(config: AppConfig = appConfig()): string {
  return config.legalPagesHost ? config.legalPagesHost.replace(/\/+$/, '') : localBackendUrl(config);
}
