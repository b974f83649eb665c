/*
 * Builds the complete HTML of a provider's sign-in page, with its style and script inline. The
 * server fills in the demo accounts, the title and three script constants; the rest happens in the
 * browser, where the script takes state and nonce from the page's own query string. Choosing an
 * account or submitting the form posts to the token address, and the resulting id token goes to
 * the opener together with the state, after which the window closes. Cancelling sends a message as
 * well, without asking for a token.
 */
import { PROVIDER_MESSAGE_TYPE, tokenPath } from '../../src/contract/signInProtocol';
import type { ProviderName } from '../../src/contract/signInProtocol';
import { escapeHtml } from '../http/escapeHtml';

import { DEMO_PROVIDER_ACCOUNTS, PROVIDER_TITLES } from './accounts';

/** JSON for a script block: "<" is escaped so that no text can close the block. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The stand-in sign-in page of one provider. Picking a person asks this server for a provider token
 * and posts it to the app window that opened the page, on this page's own origin only.
 */
export function providerPage(provider: ProviderName, scriptNonce: string): string {
  // Shown both as the window title and as the heading.
  const title = PROVIDER_TITLES[provider];
  const accounts = DEMO_PROVIDER_ACCOUNTS[provider]
    .map(
      (account) =>
        `<li><button type="button" class="account" data-account="${escapeHtml(account.id)}" data-testid="provider-account-${escapeHtml(
          account.id,
        )}"><strong>${escapeHtml(account.label)}</strong><span>${escapeHtml(account.email)}</span></button></li>`,
    )
    .join('');
  // Apple's token carries no name, so its form asks only for the address.
  const nameFields =
    provider === 'apple'
      ? ''
      : `<label>Nombre / First name<input name="firstName" maxlength="80" autocomplete="given-name" data-testid="provider-new-first-name"></label>
<label>Apellidos / Last name<input name="lastName" maxlength="80" autocomplete="family-name" data-testid="provider-new-last-name"></label>`;
  // The script is a template literal: each dollar-brace is filled in on the server, and a
  // backslash would need doubling to reach the browser. Without an opener or a state there is
  // nobody to answer, so it disables the controls and returns before adding any listener. While a
  // token request runs, the controls are disabled too; a failure shows its message and enables
  // them again for another try. A cancelled answer carries "cancelled" in place of "idToken", with
  // the same type, provider and state around it.
  const script = `(function () {
  var provider = ${scriptJson(provider)};
  var messageType = ${scriptJson(PROVIDER_MESSAGE_TYPE)};
  var tokenUrl = ${scriptJson(tokenPath(provider))};
  var params = new URLSearchParams(window.location.search);
  var state = params.get('state') || '';
  var nonce = params.get('nonce') || '';
  var errorBox = document.getElementById('error');
  var controls = document.querySelectorAll('button, input');
  var opener = window.opener;
  function setBusy(busy) { controls.forEach(function (c) { c.disabled = busy; }); }
  function answer(message) {
    var full = { type: messageType, provider: provider, state: state };
    for (var key in message) full[key] = message[key];
    if (opener && !opener.closed) opener.postMessage(full, window.location.origin);
    window.close();
  }
  function requestToken(body) {
    if (nonce) body.nonce = nonce;
    errorBox.textContent = '';
    setBusy(true);
    fetch(tokenUrl, { method: 'POST', credentials: 'same-origin', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (response) {
        return response.json().then(function (data) {
          if (!response.ok || typeof data.idToken !== 'string') throw new Error((data.error && data.error.message) || 'The sign-in failed.');
          return data.idToken;
        });
      })
      .then(function (idToken) { answer({ idToken: idToken }); })
      .catch(function (error) { errorBox.textContent = error.message; setBusy(false); });
  }
  if (!opener || !state) {
    errorBox.textContent = 'Abre esta página desde la aplicación. / Open this page from the app.';
    setBusy(true);
    return;
  }
  document.querySelectorAll('[data-account]').forEach(function (button) {
    button.addEventListener('click', function () { requestToken({ account: button.getAttribute('data-account') }); });
  });
  document.getElementById('new').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.target;
    requestToken({ person: {
      firstName: form.firstName ? form.firstName.value : '',
      lastName: form.lastName ? form.lastName.value : '',
      email: form.email.value
    } });
  });
  document.getElementById('cancel').addEventListener('click', function () { answer({ cancelled: true }); });
})();`;
  // The script looks up the ids "error", "new" and "cancel", the data-account attributes and the
  // input names, so a rename here needs the same change there. It stands last in the body because
  // it looks the elements up as soon as it runs. Account labels and addresses were escaped when
  // the list was built, which is why the list goes in as it is.
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Ruedalia</title>
<style>
body{font-family:system-ui,sans-serif;max-width:26rem;margin:1.5rem auto;padding:0 1rem;color:#222}
h1{font-size:1.3rem}.note{color:#666;font-size:.85rem}ul{list-style:none;padding:0}
.account{display:flex;flex-direction:column;align-items:flex-start;width:100%;padding:.7rem 1rem;margin:.4rem 0;border:1px solid #ccc;border-radius:8px;background:#fff;cursor:pointer;text-align:left}
.account span{color:#555;font-size:.9rem}
label{display:block;margin:.5rem 0}input{display:block;width:100%;box-sizing:border-box;padding:.45rem;margin-top:.2rem}
button{font:inherit}.primary{margin-top:.6rem;padding:.5rem 1rem}#cancel{margin-top:1.2rem;padding:.4rem 1rem}
.error{color:#b00020;min-height:1.2rem}
</style></head><body>
<h1>${escapeHtml(title)}</h1>
<p class="note">Proveedor de prueba del servidor local. / Stand-in provider of the local backend.</p>
<p>Elige una cuenta para continuar en Ruedalia / Choose an account to continue to Ruedalia</p>
<ul>${accounts}</ul>
<form id="new" data-testid="provider-new"><h2>Otra cuenta / Another account</h2>${nameFields}
<label>Correo / E-mail<input name="email" type="email" required maxlength="254" autocomplete="email" data-testid="provider-new-email"></label>
<button type="submit" class="primary" data-testid="provider-new-submit">Continuar / Continue</button></form>
<button type="button" id="cancel" data-testid="provider-cancel">Cancelar / Cancel</button>
<p id="error" class="error" role="alert"></p>
<script nonce="${escapeHtml(scriptNonce)}">${script}</script>
</body></html>`;
}
