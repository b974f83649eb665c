import { REGION } from './region';

/**
 * The origins whose pages may call the functions from a browser: the hosted web app's own addresses
 * (RUEDALIA_APP_ORIGINS, comma separated, adds more), and any local address while emulated. Phones
 * send no origin and need none of this.
 */
export function allowedOrigins(env: NodeJS.ProcessEnv = process.env): (string | RegExp)[] {
  const project = env.GCLOUD_PROJECT ?? env.GCP_PROJECT ?? '';
  const origins: (string | RegExp)[] = [`https://${project}.web.app`, `https://${project}.firebaseapp.com`];
  for (const origin of (env.RUEDALIA_APP_ORIGINS ?? '').split(',')) {
    if (origin.trim() !== '') origins.push(origin.trim().replace(/\/+$/, ''));
  }
  if (env.FUNCTIONS_EMULATOR === 'true') origins.push(/^http:\/\/(localhost|127\.0\.0\.1|\[::1\]):\d+$/);
  return origins;
}

/** The functions' own address, for the links of their pages and e-mails. */
export function functionsBaseUrl(host: string | undefined, env: NodeJS.ProcessEnv = process.env): string {
  const project = env.GCLOUD_PROJECT ?? env.GCP_PROJECT ?? '';
  if (env.FUNCTIONS_EMULATOR === 'true' && host) return `http://${host}/${project}/${REGION}`;
  return env.RUEDALIA_FUNCTIONS_BASE_URL || `https://${REGION}-${project}.cloudfunctions.net`;
}
