import { escapeHtml } from './escapeHtml';

/** The app's URL scheme when none is configured; the app's build uses the same default. */
export const DEFAULT_APP_SCHEME = 'ruedalia';

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PHONE = /Android|iPhone|iPad|iPod/i;

/**
 * The links back into the app at the foot of a page an e-mail link opened: on a phone the app itself (its
 * URL scheme), then the web app; elsewhere the web app. A scheme that is not one falls back to the default.
 */
export function appLinksHtml(publicUrl: string, userAgent: string | undefined, scheme: string): string {
  const safeScheme = SCHEME.test(scheme) ? scheme : DEFAULT_APP_SCHEME;
  const webApp = `<a href="${escapeHtml(`${publicUrl}/`)}">Volver a Ruedalia / Back to Ruedalia</a>`;
  if (!PHONE.test(userAgent ?? '')) return `<p class="back">${webApp}</p>`;
  return `<p class="back"><a href="${escapeHtml(`${safeScheme}://`)}">Abrir la app / Open the app</a></p><p class="meta">${webApp}</p>`;
}
