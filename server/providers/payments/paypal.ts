/*
 * Plays PayPal's side of a payment, with the document store as its only memory. A client first
 * gets a bearer token, then creates a payment and sends the payer to the approval link in the
 * answer. The payer's decision yields the address to go back to, and on approval it carries a
 * payer id that the client must present to execute the payment. Creating and executing both check
 * the bearer token first; the approval step relies on the payment's own token instead. Failures
 * that the API client sees are thrown as PaypalError.
 */
import { timingSafeEqual } from 'node:crypto';

import type { DocumentStore } from '../../../src/contract/DocumentStore';
import { PAYPAL_STAND_IN_PREFIX } from '../../../src/contract/paymentProtocol';
import type { DocumentData } from '../../../src/contract/storeValues';
import { isPlainMap } from '../../../src/domain/reading';

import { paypalCredentials } from './credentials';
import { providerId } from './ids';
import { PaypalError } from './paypalError';

// A small PayPal: OAuth client-credentials tokens, version 1 payments (create, approve on its own page,
// execute). State lives in collections no app rule opens.
const TOKENS = '_paypalTokens';
const PAYMENTS = '_paypalPayments';
/**
 * Nine hours. Clients are told the seconds, while the stored expiry is a time in milliseconds,
 * hence the factor of 1000 below.
 */
const TOKEN_LIFETIME_S = 32400;

/**
 * The payer's approval does not change the state: it stays "created" and payer_id is filled in.
 * Execution is what moves it to "approved".
 */
export type PaypalPaymentState = 'created' | 'approved' | 'failed';

/** What the stand-in remembers of a payment. */
export type PaypalPaymentRecord = {
  readonly id: string;
  readonly token: string;
  readonly state: PaypalPaymentState;
  readonly transactions: DocumentData[];
  readonly redirect_urls: { return_url: string; cancel_url: string };
  /** Set once the payer approved on the approval page. */
  readonly payer_id: string | null;
  /** The execution answer, once executed. */
  readonly execution: DocumentData | null;
  readonly create_time: string;
};

/**
 * timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. They
 * are byte lengths, which can differ between texts of equal character count.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** POST /v1/oauth2/token with HTTP Basic client id and secret. */
export async function issueToken(
  store: DocumentStore,
  authorization: string | undefined,
  now: Date,
): Promise<DocumentData> {
  const match = /^Basic\s+(\S+)$/i.exec(authorization ?? '');
  const decoded = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
  // Splits at the first colon, so a secret may contain colons itself: "id:a:b" gives "id" and
  // "a:b". A missing or malformed header decodes to '', has no colon and ends in the same 401 as a
  // wrong secret.
  const colon = decoded.indexOf(':');
  const { clientId, secret } = paypalCredentials();
  if (colon < 0 || !same(decoded.slice(0, colon), clientId) || !same(decoded.slice(colon + 1), secret)) {
    throw new PaypalError(401, 'invalid_client', 'Client Authentication failed');
  }
  const accessToken = providerId('A21AA', 60);
  await store.setDoc(`${TOKENS}/${accessToken}`, { expires: now.getTime() + TOKEN_LIFETIME_S * 1000 });
  return {
    scope: 'https://uri.paypal.com/services/payments/payment',
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: TOKEN_LIFETIME_S,
  };
}

/**
 * Resolves without a value if the bearer token is known and not expired, and throws a 401
 * otherwise. Callers must await it before they read or write a payment.
 */
export async function requireToken(
  store: DocumentStore,
  authorization: string | undefined,
  now: Date,
): Promise<void> {
  // The token becomes part of a document path, so the pattern admits just letters and digits, with
  // no slash. Issued tokens fit: "A21AA" plus 60 characters makes 65.
  const match = /^Bearer\s+([A-Za-z0-9]{1,128})$/i.exec(authorization ?? '');
  const stored = match ? await store.getDoc(`${TOKENS}/${match[1]}`) : undefined;
  const expires = stored?.data?.expires;
  // An unknown token has no stored expiry and fails the type check. A token is still accepted at
  // the exact millisecond of its expiry.
  if (typeof expires !== 'number' || expires < now.getTime()) {
    throw new PaypalError(
      401,
      'AUTHENTICATION_FAILURE',
      'Authentication failed due to invalid authentication credentials or a missing Authorization header.',
    );
  }
}

/**
 * One to seven digits, then optionally a point and one or two decimals: "12.5" and "1234567.89"
 * pass, while "12.345", "12." and "-1" do not.
 */
const amountText = /^\d{1,7}(\.\d{1,2})?$/;
const validation = (message: string): PaypalError => new PaypalError(400, 'VALIDATION_ERROR', message);

/**
 * Returns the list unchanged once it holds exactly one transaction with a valid EUR total.
 * Execution relies on that count when it stores a single sale id.
 */
function checkTransactions(body: DocumentData): DocumentData[] {
  const transactions = body.transactions;
  if (!Array.isArray(transactions) || transactions.length !== 1 || !isPlainMap(transactions[0])) {
    throw validation('One transaction is required.');
  }
  const amount = transactions[0].amount;
  if (!isPlainMap(amount) || typeof amount.total !== 'string' || !amountText.test(amount.total)) {
    throw validation('transactions[0].amount.total must be an amount with at most two decimals.');
  }
  if (amount.currency !== 'EUR') throw validation('transactions[0].amount.currency must be EUR.');
  return transactions as DocumentData[];
}

/** POST /v1/payments/payment: a payment waiting for the payer's approval. */
export async function createPayment(
  store: DocumentStore,
  authorization: string | undefined,
  body: unknown,
  publicUrl: string,
  now: Date,
): Promise<DocumentData> {
  await requireToken(store, authorization, now);
  if (!isPlainMap(body) || body.intent !== 'sale') throw validation('intent must be "sale".');
  const transactions = checkTransactions(body);
  const redirects = body.redirect_urls;
  if (
    !isPlainMap(redirects) ||
    typeof redirects.return_url !== 'string' ||
    typeof redirects.cancel_url !== 'string'
  ) {
    throw validation('redirect_urls.return_url and cancel_url are required.');
  }
  const id = providerId('PAYID-', 24);
  const record: PaypalPaymentRecord = {
    id,
    token: providerId('EC-', 17),
    state: 'created',
    transactions,
    redirect_urls: { return_url: redirects.return_url, cancel_url: redirects.cancel_url },
    payer_id: null,
    execution: null,
    create_time: now.toISOString(),
  };
  // Stored before the answer is built, so the links handed out lead to a payment that can already
  // be found.
  await store.setDoc(`${PAYMENTS}/${id}`, record as unknown as DocumentData);
  return paymentAnswer(record, publicUrl);
}

/**
 * Builds the links from the public URL, as both the client and the payer's browser follow them.
 * The approval link carries the payment's token, the other two its id.
 */
function paymentAnswer(record: PaypalPaymentRecord, publicUrl: string): DocumentData {
  const base = `${publicUrl}${PAYPAL_STAND_IN_PREFIX}`;
  return {
    id: record.id,
    intent: 'sale',
    state: record.state,
    payer: { payment_method: 'paypal' },
    transactions: record.transactions,
    create_time: record.create_time,
    links: [
      { href: `${base}/v1/payments/payment/${record.id}`, rel: 'self', method: 'GET' },
      {
        href: `${base}/checkoutnow?token=${encodeURIComponent(record.token)}`,
        rel: 'approval_url',
        method: 'REDIRECT',
      },
      { href: `${base}/v1/payments/payment/${record.id}/execute`, rel: 'execute', method: 'POST' },
    ],
  };
}

export async function paymentById(
  store: DocumentStore,
  id: string,
): Promise<PaypalPaymentRecord | undefined> {
  // Checks the shape before the id enters a document path; anything else counts as not found.
  // Created ids, "PAYID-" plus 24 letters or digits, match.
  if (!/^PAYID-[A-Za-z0-9]{1,64}$/.test(id)) return undefined;
  const snapshot = await store.getDoc(`${PAYMENTS}/${id}`);
  return snapshot.exists && snapshot.data ? (snapshot.data as unknown as PaypalPaymentRecord) : undefined;
}

export async function paymentByToken(
  store: DocumentStore,
  token: string,
): Promise<PaypalPaymentRecord | undefined> {
  // The token is a field and not the document's key, so this needs a query. It is compared as a
  // value and takes no part in a path, hence no check of its shape.
  const found = await store.getDocs({
    collection: PAYMENTS,
    where: [{ field: 'token', op: '==', value: token }],
    limit: 1,
  });
  return found[0] ? (found[0].data as unknown as PaypalPaymentRecord) : undefined;
}

/** The payer's answer on the approval page: where the browser goes next. */
export async function decide(
  store: DocumentStore,
  token: string,
  approve: boolean,
): Promise<string | undefined> {
  const record = await paymentByToken(store, token);
  // Undefined covers both an unknown token and a payment already executed, so the caller cannot
  // tell them apart.
  if (record === undefined || record.state !== 'created') return undefined;
  if (!approve) {
    // Cancelling writes nothing, so the payment can still be approved later. The separator keeps
    // an existing query intact: "/back?x=1" continues with "&token=", "/back" with "?token=".
    return `${record.redirect_urls.cancel_url}${record.redirect_urls.cancel_url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
  }
  // Approving twice keeps the first payer id, so an earlier return address still carries the id
  // that execution expects.
  const payerId = record.payer_id ?? providerId('', 13).toUpperCase();
  await store.updateDoc(`${PAYMENTS}/${record.id}`, { payer_id: payerId });
  const query = `paymentId=${encodeURIComponent(record.id)}&token=${encodeURIComponent(token)}&PayerID=${encodeURIComponent(payerId)}`;
  return `${record.redirect_urls.return_url}${record.redirect_urls.return_url.includes('?') ? '&' : '?'}${query}`;
}

/** POST /v1/payments/payment/{id}/execute with the approving payer's id. */
export async function executePayment(
  store: DocumentStore,
  authorization: string | undefined,
  id: string,
  body: unknown,
  now: Date,
): Promise<DocumentData> {
  await requireToken(store, authorization, now);
  const record = await paymentById(store, id);
  if (record === undefined)
    throw new PaypalError(404, 'INVALID_RESOURCE_ID', 'Requested resource ID was not found.');
  // Comes before the payer checks because an executed payment keeps its payer id and would
  // otherwise pass them and be executed again.
  if (record.state === 'approved')
    throw new PaypalError(400, 'PAYMENT_ALREADY_DONE', 'Payment has been done already for this cart.');
  const payerId = isPlainMap(body) ? body.payer_id : undefined;
  if (record.payer_id === null)
    throw new PaypalError(400, 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment');
  if (typeof payerId !== 'string' || payerId !== record.payer_id) {
    throw new PaypalError(400, 'INVALID_PAYER_ID', 'Payer ID is invalid');
  }
  // Copies each transaction and attaches its completed sale for the full amount; the stored
  // originals stay as they were created.
  const transactions = record.transactions.map((transaction) => ({
    ...transaction,
    related_resources: [
      {
        sale: {
          id: providerId('', 17).toUpperCase(),
          state: 'completed',
          amount: transaction.amount,
          parent_payment: record.id,
          create_time: now.toISOString(),
        },
      },
    ],
  }));
  const execution: DocumentData = {
    id: record.id,
    intent: 'sale',
    state: 'approved',
    cart: record.token,
    payer: {
      payment_method: 'paypal',
      status: 'VERIFIED',
      payer_info: { payer_id: record.payer_id, country_code: 'ES' },
    },
    transactions,
    create_time: record.create_time,
    update_time: now.toISOString(),
  };
  const saleIds = transactions.map((transaction) => transaction.related_resources[0].sale.id);
  // State and answer are written in one update. The sale id, otherwise nested deep inside the
  // execution, is also kept as a top-level field of the document.
  await store.updateDoc(`${PAYMENTS}/${record.id}`, { state: 'approved', execution, sale_id: saleIds[0] });
  return execution;
}
