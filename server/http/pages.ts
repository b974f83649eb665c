import type { OutboxMail } from '../engine/Outbox';

import { escapeHtml } from './escapeHtml';

const URL_PATTERN = /https?:\/\/[^\s<>"']+/g;

/** Escapes text and turns its http(s) addresses into links. */
function linkify(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(URL_PATTERN)) {
    const index = match.index ?? 0;
    out += escapeHtml(text.slice(last, index));
    const url = match[0];
    out += `<a href="${escapeHtml(url)}">${escapeHtml(url)}</a>`;
    last = index + url.length;
  }
  return out + escapeHtml(text.slice(last));
}

/** Our pages run no script, load nothing from elsewhere and are framed only by the app. */
export const PAGE_SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** A small self-contained page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{font-size:1.4rem}.mail{border:1px solid #ddd;border-radius:6px;padding:.8rem 1rem;margin:1rem 0}
.meta{color:#666;font-size:.85rem}pre{white-space:pre-wrap;word-break:break-word;font-family:inherit}
input{display:block;margin:.3rem 0 .8rem;padding:.4rem;width:16rem}button{padding:.5rem 1rem}
.error{color:#b00020}
a{color:#1a5fb4}.back a{display:inline-block;margin-top:1rem;font-weight:600}
</style></head><body><main>${body}</main></body></html>`;
}

/** The developer's outbox: every e-mail the backend wrote, newest first, links clickable. */
export function outboxPage(mails: readonly OutboxMail[]): string {
  if (mails.length === 0) return page('Outbox', '<h1>Outbox</h1><p>No e-mails yet.</p>');
  const items = mails
    .map((mail) => {
      const htmlLinks = mail.html ? [...new Set(mail.html.match(URL_PATTERN) ?? [])] : [];
      const extra = htmlLinks
        .filter((url) => !mail.text.includes(url))
        .map((url) => `<li><a href="${escapeHtml(url)}">${escapeHtml(url)}</a></li>`)
        .join('');
      return `<div class="mail"><div class="meta">${escapeHtml(new Date(mail.createdAt).toISOString())} · to ${escapeHtml(
        mail.to,
      )}</div><h2>${escapeHtml(mail.subject)}</h2><pre>${linkify(mail.text)}</pre>${
        extra ? `<p class="meta">Links in the HTML part:</p><ul>${extra}</ul>` : ''
      }</div>`;
    })
    .join('\n');
  return page('Outbox', `<h1>Outbox (${mails.length})</h1>${items}`);
}

/** A short message page (verification done, link invalid, password changed); `footer` is escaped HTML. */
export function messagePage(title: string, message: string, isError = false, footer = ''): string {
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p${isError ? ' class="error"' : ''}>${escapeHtml(message)}</p>${footer}`,
  );
}

/** The form that sets a new password for a reset link; `footer` is escaped HTML. */
export function resetPasswordPage(email: string, oobCode: string, error?: string, footer = ''): string {
  return page(
    'Nueva contraseña',
    `<h1>Nueva contraseña / New password</h1><p>${escapeHtml(email)}</p>${
      error ? `<p class="error">${escapeHtml(error)}</p>` : ''
    }<form method="post" action="/auth/action">
<input type="hidden" name="mode" value="resetPassword"><input type="hidden" name="oobCode" value="${escapeHtml(oobCode)}">
<label>Contraseña / Password<input type="password" name="password" autocomplete="new-password" required minlength="6"></label>
<label>Repite la contraseña / Repeat it<input type="password" name="confirm" autocomplete="new-password" required minlength="6"></label>
<p class="meta">Solo letras y números, al menos una letra, un número y 6 caracteres. / Letters and digits only, at least one of each, 6 or more characters.</p>
<button type="submit">Guardar / Save</button></form>${footer}`,
  );
}

/** Shown when the web build is missing. */
export function missingBuildPage(): string {
  return page(
    'Ruedalia',
    '<h1>The web app has not been built</h1><p>Run <code>npm run build:web</code> (or <code>npm start</code>) and reload this page. The backend itself is running.</p>',
  );
}
