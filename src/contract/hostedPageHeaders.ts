import { APP_PAGE_HEADERS, extendPolicy, HOSTED_APP_PAGE_POLICY, policyText } from './webSecurityPolicy';

/**
 * The app page's policy on hosted hosting: the hosted web build's own (the local page's, with the card
 * provider's Payment Element), extended with the hosted project's services (sign-in script and popup,
 * store, functions, file downloads, maps pictures) and the other payment providers' frames. Hosting
 * serves static files, so the page's scripts carry no nonce.
 */
export const HOSTED_PAGE_POLICY = extendPolicy(HOSTED_APP_PAGE_POLICY, {
  'script-src': ['https://apis.google.com'],
  'img-src': [
    'https://firebasestorage.googleapis.com',
    'https://*.googleusercontent.com',
    'https://maps.gstatic.com',
    'https://maps.googleapis.com',
  ],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.cloudfunctions.net',
    'https://*.run.app',
    'wss://*.firebaseio.com',
    'https://*.firebaseio.com',
  ],
  'frame-src': [
    'https://*.web.app',
    'https://*.firebaseapp.com',
    'https://*.cloudfunctions.net',
    'https://*.run.app',
    'https://www.paypal.com',
    'https://www.sandbox.paypal.com',
    'https://*.redsys.es',
  ],
  'upgrade-insecure-requests': [],
});

/** Headers only an HTTPS host sends, beside the page's own. */
const HOSTED_ONLY_HEADERS: Readonly<Record<string, string>> = {
  'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
  'Permissions-Policy': 'geolocation=(self), camera=(), microphone=(), payment=(self)',
  // The federated sign-in's popup reports back to the page that opened it.
  'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
};

/** The headers of every hosted page, in the form of firebase.json's "hosting.headers". */
export function hostedPageHeaders(): { key: string; value: string }[] {
  const headers = {
    'Content-Security-Policy': policyText(HOSTED_PAGE_POLICY),
    ...APP_PAGE_HEADERS,
    ...HOSTED_ONLY_HEADERS,
  };
  return Object.entries(headers).map(([key, value]) => ({ key, value }));
}
