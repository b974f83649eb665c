import type { DocumentStore } from '../../../src/contract/DocumentStore';
import {
  PAYPAL_CANCEL_PATH,
  PAYPAL_RETURN_PATH,
  PAYPAL_STAND_IN_PREFIX,
  REDSYS_STAND_IN_PREFIX,
  STRIPE_STAND_IN_PREFIX,
} from '../../../src/contract/paymentProtocol';
import { isPlainMap } from '../../../src/domain/reading';
import type { AdminApi } from '../../engine/AdminApi';
import { escapeHtml } from '../../http/escapeHtml';
import { parseUntrustedJson } from '../../http/untrustedJson';

import { logProviderCall } from './callLog';
import type { ProviderCall } from './callLog';
import { providerEndpoints } from './outbound';
import type { ProviderFetch } from './outbound';
import { euroText, STAND_IN_PAGE_HEADERS, standInPage } from './pages';
import { createPayment, decide, executePayment, issueToken, paymentByToken } from './paypal';
import { PaypalError } from './paypalError';
import { refundSale } from './paypalRefunds';
import { AUTHORISED, CANCELLED_BY_PAYER, sign, signedQuery, urlSafe, verify } from './redsys';
import type { SignedParameters } from './redsys';
import { recordAuthorisedOperation, handleRedsysRest } from './redsysStandInRefunds';
import { handleStripeApi } from './stripeApi';

export type StandInContext = {
  /**
   * PayPal tokens and payments go through this store; PayPal refunds, Stripe and Redsys go through
   * the admin interface instead.
   */
  readonly store: DocumentStore;
  /** The backend's own side, for what the providers' events do to orders. */
  readonly admin: AdminApi;
  /**
   * Base address for the Stripe webhook endpoint, also handed to PayPal payment creation.
   */
  readonly publicUrl: string;
  readonly now: () => Date;
  /** How the stand-ins reach the backend (the card provider's events, the gateway's notification). */
  readonly fetch: ProviderFetch;
};

/**
 * Header names must arrive in lower case, because they are looked up as "authorization" or
 * "paypal-request-id". The URL may be a bare path, since it is resolved against a placeholder
 * host.
 */
export type StandInRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: { readonly [name: string]: string | undefined };
  readonly body: Uint8Array;
};

export type StandInResponse = {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: string;
};

/**
 * The trailing slash keeps a path that merely starts with the same letters from counting as a
 * provider path. The handler below applies the same test.
 */
export const PAYMENT_STAND_IN_PREFIXES = [
  `${STRIPE_STAND_IN_PREFIX}/`,
  `${PAYPAL_STAND_IN_PREFIX}/`,
  `${REDSYS_STAND_IN_PREFIX}/`,
];

/**
 * Allows any origin, so pages served from another address can read the answer, and forbids caching
 * because the answers carry changing payment state.
 */
const json = (status: number, body: unknown): StandInResponse => ({
  status,
  headers: {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
  },
  body: JSON.stringify(body),
});
/**
 * Spreads the shared header constant into a new object, so a change to one response cannot leak
 * into later ones.
 */
const html = (status: number, body: string): StandInResponse => ({
  status,
  headers: { ...STAND_IN_PAGE_HEADERS },
  body,
});
/**
 * Status 303 makes the browser follow with a GET even after a form POST, so the decision form is
 * not posted again to the return address.
 */
const redirect = (location: string): StandInResponse => ({
  status: 303,
  headers: { Location: location, 'Cache-Control': 'no-store' },
  body: '',
});

function bodyText(request: StandInRequest): string {
  return Buffer.from(request.body).toString('utf8');
}

/**
 * Keeps two cases apart for the callee: an empty or blank body gives null, while text that does
 * not parse gives undefined.
 */
function jsonBody(request: StandInRequest): unknown {
  const text = bodyText(request);
  if (text.trim() === '') return null;
  const parsed = parseUntrustedJson(text);
  return parsed.ok ? parsed.value : undefined;
}

const formBody = (request: StandInRequest): URLSearchParams => new URLSearchParams(bodyText(request));

async function stripe(
  ctx: StandInContext,
  request: StandInRequest,
  path: string,
  url: URL,
): Promise<StandInResponse> {
  // The body is passed as raw bytes, not parsed, because idempotency compares a hash of exactly
  // what was sent.
  const reply = await handleStripeApi(
    {
      admin: ctx.admin,
      fetch: ctx.fetch,
      now: ctx.now,
      webhookUrl: providerEndpoints(ctx.publicUrl, ctx.fetch).stripeWebhookUrl,
    },
    { method: request.method, path, headers: request.headers, body: request.body, query: url.searchParams },
  );
  const answer = json(reply.status, reply.body);
  // The reply's own headers are spread last, so they add to the JSON defaults, or replace one of
  // the same name. A replayed creation gains "Idempotent-Replayed" this way.
  return { ...answer, headers: { ...answer.headers, ...reply.headers } };
}

/**
 * Builds two forms that carry the same token and differ only in the hidden decision. Neither has
 * an action, so both post back to the address of the page itself. The total must already be
 * formatted text.
 */
function approvalPage(token: string, total: string, description: string): string {
  const hidden = `<input type="hidden" name="token" value="${escapeHtml(token)}">`;
  return standInPage(
    'PayPal',
    '#003087',
    `<div class="card"><p class="note">Pagar a / Pay to Ruedalia</p>
<p class="amount" data-testid="paypal-amount">${escapeHtml(total)}</p><p>${escapeHtml(description)}</p>
<p class="note">Pasarela de prueba del servidor local. / Stand-in PayPal of the local backend.</p>
<form method="post">${hidden}<input type="hidden" name="decision" value="approve">
<button type="submit" class="primary" data-testid="paypal-approve">Pagar ahora / Pay now</button></form>
<form method="post">${hidden}<input type="hidden" name="decision" value="cancel">
<button type="submit" class="secondary" data-testid="paypal-cancel">Cancelar y volver / Cancel and return</button></form></div>`,
  );
}

/**
 * Serves the REST paths first, inside the try, then the pages a customer sees. Only the REST part
 * turns a PaypalError into a JSON answer; an error raised while serving a page goes to the caller.
 */
async function paypal(
  ctx: StandInContext,
  request: StandInRequest,
  path: string,
  url: URL,
): Promise<StandInResponse> {
  const now = ctx.now();
  try {
    if (path === '/v1/oauth2/token' && request.method === 'POST') {
      // A grant type in the query wins over one in the form. An empty query value still counts as
      // given, so it is refused without looking at the body.
      const grant = url.searchParams.get('grant_type') ?? formBody(request).get('grant_type');
      if (grant !== 'client_credentials') return json(400, { name: 'unsupported_grant_type' });
      return json(200, await issueToken(ctx.store, request.headers.authorization, now));
    }
    if (path === '/v1/payments/payment' && request.method === 'POST') {
      return json(
        201,
        await createPayment(ctx.store, request.headers.authorization, jsonBody(request), ctx.publicUrl, now),
      );
    }
    // The id is exactly one path segment: "/v1/payments/sale/S1/refund" captures "S1", and an
    // extra slash makes the match fail. The request id header goes along to the refund code.
    const saleRefund = /^\/v1\/payments\/sale\/([^/]+)\/refund$/.exec(path);
    if (saleRefund && request.method === 'POST') {
      return json(
        201,
        await refundSale(
          ctx.admin,
          request.headers.authorization,
          decodeURIComponent(saleRefund[1]),
          request.headers['paypal-request-id'],
          jsonBody(request),
          now,
        ),
      );
    }
    // The creation path above is compared as a whole string, so an execute path cannot be taken
    // for it.
    const execute = /^\/v1\/payments\/payment\/([^/]+)\/execute$/.exec(path);
    if (execute && request.method === 'POST') {
      return json(
        200,
        await executePayment(ctx.store, request.headers.authorization, execute[1], jsonBody(request), now),
      );
    }
  } catch (error) {
    // A PaypalError already holds its HTTP status and body. Anything else is rethrown, so an
    // unexpected failure is not presented as a provider answer.
    if (error instanceof PaypalError) return json(error.status, error.body);
    throw error;
  }
  if (path === '/checkoutnow') {
    if (request.method === 'GET') {
      const token = url.searchParams.get('token') ?? '';
      // An empty token skips the lookup and is treated like an unknown payment.
      const record = token ? await paymentByToken(ctx.store, token) : undefined;
      // Only a payment still in "created" shows the buttons, so reloading the page after a
      // decision gives the closed notice.
      if (record === undefined || record.state !== 'created') {
        return html(
          404,
          standInPage(
            'PayPal',
            '#003087',
            '<p class="error">Este pago no existe o ya está cerrado. / This payment does not exist or is closed.</p>',
          ),
        );
      }
      const transaction = record.transactions[0];
      // The total is a decimal in euros while euroText takes cents. Rounding removes binary
      // fraction noise: 19.99 * 100 gives 1998.9999999999998, which becomes 1999. A missing amount
      // map shows as zero.
      const amount = isPlainMap(transaction.amount) ? Number(transaction.amount.total) : 0;
      return html(
        200,
        approvalPage(token, euroText(Math.round(amount * 100)), String(transaction.description ?? '')),
      );
    }
    if (request.method === 'POST') {
      const form = formBody(request);
      // Only the exact value "approve" approves; a missing or different decision counts as a
      // cancellation. An undefined result means there is nothing left to decide, which is answered
      // with 409.
      const next = await decide(ctx.store, form.get('token') ?? '', form.get('decision') === 'approve');
      if (next === undefined)
        return html(
          409,
          standInPage(
            'PayPal',
            '#003087',
            '<p class="error">Este pago ya está cerrado. / This payment is closed.</p>',
          ),
        );
      return redirect(next);
    }
  }
  // The shared constants include the provider prefix, but the path has already lost it, so the
  // prefix is cut from them before comparing.
  if (
    (path === PAYPAL_RETURN_PATH.slice(PAYPAL_STAND_IN_PREFIX.length) ||
      path === PAYPAL_CANCEL_PATH.slice(PAYPAL_STAND_IN_PREFIX.length)) &&
    request.method === 'GET'
  ) {
    // The app recognises these addresses and closes the page; a plain browser lands here.
    return html(
      200,
      standInPage(
        'Ruedalia',
        '#003087',
        '<p data-testid="paypal-back">Volviendo a Ruedalia… / Returning to Ruedalia…</p>',
      ),
    );
  }
  // Also reached by a known path with a method it does not serve, such as a PUT to "/checkoutnow".
  return json(404, { name: 'NOT_FOUND', message: 'Not found' });
}

/**
 * Puts the three signed fields back into both forms as hidden inputs. Nothing is stored between
 * showing the page and the decision, so the POST must bring the whole signed request again to be
 * verified.
 */
function gatewayPage(query: string, cents: number, error = ''): string {
  const signed = new URLSearchParams(query);
  const hidden = ['Ds_SignatureVersion', 'Ds_MerchantParameters', 'Ds_Signature']
    .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(signed.get(key) ?? '')}">`)
    .join('');
  return standInPage(
    'Bizum',
    '#00716f',
    `<div class="card"><p class="note">Pago a / Payment to Ruedalia</p><p class="amount" data-testid="bizum-amount">${escapeHtml(euroText(cents))}</p>
<form method="post">${hidden}<input type="hidden" name="decision" value="approve">
<label for="phone">Teléfono Bizum / Bizum phone</label>
<input id="phone" name="phone" inputmode="tel" autocomplete="tel" maxlength="12" value="600000000" data-testid="bizum-phone">
<p class="error" role="alert">${escapeHtml(error)}</p>
<button type="submit" class="primary" data-testid="bizum-approve">Pagar / Pay</button></form>
<form method="post">${hidden}<input type="hidden" name="decision" value="cancel">
<button type="submit" class="secondary" data-testid="bizum-cancel">Cancelar / Cancel</button></form>
<p class="note">Pasarela de prueba del servidor local. / Stand-in gateway of the local backend.</p></div>`,
  );
}

/** How the stand-in gateway names itself when it notifies a merchant. */
export const REDSYS_NOTIFIER_USER_AGENT = 'Redsys-SIS-Notificador/1.0';

/** The gateway's notification: a form with the signed outcome, posted to the merchant's address. */
async function notifyMerchant(ctx: StandInContext, url: string | undefined, signed: SignedParameters) {
  // Without a notification address nothing is sent and no call is logged.
  if (!url) return;
  // Stays 0 when the request fails or times out before an answer, and the log then shows 0.
  let status = 0;
  try {
    const answer = await ctx.fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'User-Agent': REDSYS_NOTIFIER_USER_AGENT,
      },
      body: signedQuery(signed),
      signal: AbortSignal.timeout(10_000),
    });
    // Taken before the body is read, so a failure while reading still leaves the real status for
    // the log.
    status = answer.status;
    await answer.text();
  } catch {
    // Not taken: the OK page carries the same signed block.
  }
  logProviderCall({
    at: ctx.now().toISOString(),
    provider: 'redsys',
    method: 'POST',
    path: `notification → ${new URL(url).pathname}`,
    status,
    userAgent: REDSYS_NOTIFIER_USER_AGENT,
  });
}

/**
 * Handles the REST operation first, then the payment page, where GET shows the page and POST
 * carries the decision.
 */
async function redsys(
  ctx: StandInContext,
  request: StandInRequest,
  path: string,
  url: URL,
): Promise<StandInResponse> {
  if (path === '/sis/rest/trataPeticionREST' && request.method === 'POST') {
    const answer = await handleRedsysRest(ctx.admin, jsonBody(request), ctx.now());
    return json(answer.status, answer.body);
  }
  if (path !== '/sis/realizarPago') return json(404, { error: 'Not found' });
  const source = request.method === 'POST' ? formBody(request) : url.searchParams;
  // Verified on the decision POST as well as on the first view. The amount, order and return
  // addresses are therefore read from the signed block, not from loose form fields.
  const request_ = verify(source.get('Ds_MerchantParameters'), source.get('Ds_Signature'));
  if (request_ === undefined) {
    return html(
      400,
      standInPage(
        'Bizum',
        '#00716f',
        '<p class="error" data-testid="bizum-bad-signature">Firma no válida. / Invalid signature.</p>',
      ),
    );
  }
  // The signed amount is already in cents, so "3895" becomes 3895 and is shown as 38.95 euros,
  // with no multiplication as in the PayPal page.
  const cents = Number(request_.Ds_Merchant_Amount);
  // Rebuilds just the signed fields, leaving out the phone and decision, so the page can be shown
  // again after a rejected phone number.
  const query = new URLSearchParams({
    Ds_SignatureVersion: source.get('Ds_SignatureVersion') ?? 'HMAC_SHA256_V1',
    Ds_MerchantParameters: source.get('Ds_MerchantParameters') ?? '',
    Ds_Signature: source.get('Ds_Signature') ?? '',
  }).toString();
  if (request.method === 'GET') return html(200, gatewayPage(query, cents));
  if (request.method !== 'POST') return json(405, { error: 'Method not allowed' });

  const approve = source.get('decision') === 'approve';
  // The phone matters only for an approval; cancelling needs none. Whitespace is dropped first, so
  // "600 000 000" passes as nine digits starting with 6, while "+34600000000" fails.
  if (approve && !/^[67]\d{8}$/.test((source.get('phone') ?? '').replace(/\s+/g, ''))) {
    return html(
      400,
      gatewayPage(
        query,
        cents,
        'Escribe un móvil español de 9 cifras. / Enter a 9-digit Spanish mobile number.',
      ),
    );
  }
  // Echoes the merchant's order, amount and own data so the merchant can match the outcome to its
  // request. The date is the UTC day. An approval code is 100000 plus 0 to 899998, so it has six
  // digits; a cancellation has an empty one.
  const outcome = {
    Ds_Date: ctx.now().toISOString().slice(0, 10),
    Ds_Amount: request_.Ds_Merchant_Amount,
    Ds_Currency: request_.Ds_Merchant_Currency,
    Ds_Order: request_.Ds_Merchant_Order,
    Ds_MerchantCode: request_.Ds_Merchant_MerchantCode,
    Ds_Terminal: request_.Ds_Merchant_Terminal,
    Ds_Response: approve ? AUTHORISED : CANCELLED_BY_PAYER,
    Ds_MerchantData: request_.Ds_Merchant_MerchantData,
    Ds_AuthorisationCode: approve ? String(100000 + Math.floor(Math.random() * 899999)) : '',
    Ds_ProcessedPayMethod: '68',
  };
  // Recorded before the merchant is notified, so the operation is already known when the merchant
  // reacts. Cancellations are not recorded.
  if (approve) await recordAuthorisedOperation(ctx.admin, outcome);
  // The gateway tells the merchant first, server to server, then sends the customer back.
  const signed = urlSafe(sign(outcome));
  // Awaited so the merchant hears first. A failed delivery is swallowed inside, and the customer
  // is still sent back.
  await notifyMerchant(ctx, request_.Ds_Merchant_MerchantURL, signed);
  const back = approve ? request_.Ds_Merchant_UrlOK : request_.Ds_Merchant_UrlKO;
  return redirect(`${back}?${signedQuery(signed)}`);
}

function logCall(
  ctx: StandInContext,
  provider: ProviderCall['provider'],
  method: string,
  path: string,
  status: number,
  headers: StandInRequest['headers'],
): void {
  // The extra client header is logged only when present and not empty; otherwise the field is left
  // out of the entry.
  const clientUserAgent = headers['x-stripe-client-user-agent'];
  logProviderCall({
    at: ctx.now().toISOString(),
    provider,
    method,
    path,
    status,
    userAgent: headers['user-agent'] ?? '',
    ...(clientUserAgent ? { clientUserAgent } : {}),
  });
}

/** The payment providers' stand-ins: Stripe's confirmation, PayPal's REST paths and pages, the Bizum gateway. */
export async function handlePaymentStandIn(
  ctx: StandInContext,
  request: StandInRequest,
): Promise<StandInResponse> {
  // The base host only lets a bare path be parsed; routing looks at the path and query alone.
  const url = new URL(request.url, 'http://local');
  const method = request.method.toUpperCase();
  // HEAD (a page view asking whether a page is there) answers as GET, bodiless.
  const req = { ...request, method: method === 'HEAD' ? 'GET' : method };
  // The const assertion keeps each provider name as a literal type, which the log entry requires.
  // The first matching prefix wins.
  for (const [provider, prefix, handler] of [
    ['stripe', STRIPE_STAND_IN_PREFIX, stripe],
    ['paypal', PAYPAL_STAND_IN_PREFIX, paypal],
    ['redsys', REDSYS_STAND_IN_PREFIX, redsys],
  ] as const) {
    if (url.pathname.startsWith(`${prefix}/`)) {
      // Leaves the provider's own path with its leading slash: "/_stripe/v1/customers" becomes
      // "/v1/customers".
      const path = url.pathname.slice(prefix.length);
      const reply = await handler(ctx, req, path, url);
      // Logs the method the client used, so a HEAD request appears as HEAD although the handler
      // saw GET. A handler that throws leaves no entry here.
      logCall(ctx, provider, method, path, reply.status, request.headers);
      return method === 'HEAD' ? { ...reply, body: '' } : reply;
    }
  }
  return json(404, { error: 'Not found' });
}
