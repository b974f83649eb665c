/*
 * Posts a request with a bad field to each function in `badFields` through the request handler, as
 * a signed-in customer, and checks that the refusals all have one form. A second test compares the
 * table with the registered functions, so adding a function without a row fails here. The token
 * belongs to the engine opened for the current test, so both are renewed together.
 */
import { Engine } from '../engine/Engine';
import { createRequestHandler } from '../http/RequestHandler';

import { callableFunctions, httpsFunctions } from '.';

const PUBLIC_URL = 'http://localhost:8787';
const UID = 'ana';

let engine: Engine;
let token: string;
beforeEach(async () => {
  engine = Engine.open();
  // The account must exist before the sign-in that yields the token.
  await engine.auth.createAccount({ uid: UID, email: 'ana@example.test', password: 'anaPass1' });
  token = (await engine.auth.signInWithPassword('ana@example.test', 'anaPass1')).idToken;
});
afterEach(() => engine.close());

/** Posts a JSON body as the signed-in customer and answers the status and the error member. */
async function postAs(path: string, body: unknown) {
  const handler = createRequestHandler(engine, { distDir: null, publicUrl: () => PUBLIC_URL });
  const response = await handler({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
  // The handler may answer with text or bytes; both are brought to text before parsing.
  const text = typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body);
  return { status: response.status, error: (JSON.parse(text) as { error?: unknown }).error };
}

// One bad field for each function; every function must answer it the same way.
const badFields: readonly [string, unknown, string][] = [
  [
    'auth-createUser',
    { email: 'x@y.test', firstName: 'A', lastName: 'B', password: 'short', type: 'client' },
    'password',
  ],
  ['auth-lookUpEmail', { collection: 'orders', email: 'ana@example.test' }, 'collection'],
  ['rating-save', { orderId: 'a/b', rating: {}, merge: false }, 'orderId'],
  ['notifications-sendEmailVerification', { email: 'not an address' }, 'email'],
  ['invoicing-updateInvoiceContactAndSendEmail', { email: 'ana@example.test', orderId: 'a/b' }, 'orderId'],
  ['user-disableUser', { uid: UID, disabled: 'yes' }, 'disabled'],
  [
    'order-availableDates',
    { order: { business_id: 'b', center_id: 'c' }, config: { timeSlotsNumber: 0 } },
    'config.timeSlotsNumber',
  ],
  ['order-selfServiceTerms', { orderId: 'a/b' }, 'orderId'],
  ['order-cancelOrder', { orderId: 'o1', idempotencyKey: '' }, 'idempotencyKey'],
  ['order-rescheduleOrder', { orderId: 'o1', date: '2027-02-30', timeRange: 0, idempotencyKey: 'k' }, 'date'],
  ['/order-createPendingPaymentOrder', { order: { business_id: 'b', center_id: 7 } }, 'order.center_id'],
  ['/moving-createEstimateRequest', { data: { type: 'galactic' } }, 'data.type'],
  ['/stripe_payment-createIntent', { payment_method_type: 'cash' }, 'payment_method_type'],
  ['/paypal_payment-createPayment', { redirect_urls: { return_url: 7 } }, 'redirect_urls.return_url'],
  ['/paypal_payment-executePayment', { execute_url: '', payer_id: 'P' }, 'execute_url'],
  ['/redsys_payment-createBizumTicket', { orderId: 'a/b' }, 'orderId'],
];

// The Bizum pages read their query, not a body: a web view shows them.
const PAGES = [
  '/redsys_payment-getPaymentBizum',
  '/redsys_payment-getPaymentOK',
  '/redsys_payment-getPaymentKO',
];

test('every function is listed once in the table', () => {
  // Sorting makes the row order irrelevant, but duplicates are kept, so a name listed twice fails
  // the comparison.
  const listed = badFields.map(([name]) => name).sort();
  const functions = Object.keys(httpsFunctions).filter((path) => !PAGES.includes(path));
  expect(listed).toEqual([...Object.keys(callableFunctions), ...functions].sort());
});

test.each(badFields)('%s answers a bad field as invalid-argument naming it', async (name, request, field) => {
  // The leading slash marks a plain HTTPS function, which gets the request as its body; a callable
  // gets the slash added and its request wrapped in `data`.
  const isHttps = name.startsWith('/');
  const { status, error } = await postAs(isHttps ? name : `/${name}`, isHttps ? request : { data: request });
  expect(status).toBe(400);
  // Dots and brackets in the field are escaped to match literally, so "order.center_id" does not
  // accept another character in place of the dot. The anchors pin the whole message, from "Invalid
  // argument" to the final full stop, with some problem text in between.
  expect(error).toEqual({
    status: 'INVALID_ARGUMENT',
    message: expect.stringMatching(
      new RegExp(`^Invalid argument "${field.replace(/[.[\]]/g, '\\$&')}": .+\\.$`),
    ),
    details: { field },
  });
});
