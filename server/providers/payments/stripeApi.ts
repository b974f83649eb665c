/*
 * Turns one request, given as method, path, headers and body or query, into one payment operation
 * and its status and JSON body. The confirm path is tried first, then a table of fixed POST
 * routes, then the refund list and the read of a single intent. The table routes and both reads
 * check the secret key before they touch stored data. Operations refuse by throwing, and the
 * single catch at the end turns those refusals into answers.
 */
import type { FormMap } from './formEncoding';
import {
  storedIntent,
  StripeError,
  confirmBody,
  confirmIntent,
  createCustomer,
  createEphemeralKey,
  createPaymentIntent,
  invalid,
  notFound,
  requestParams,
  requireSecretKey,
} from './stripe';
import type { StripeApiRequest, StripeApiResponse, StripeStandInContext } from './stripe';
import { createRefund, listRefunds } from './stripeRefunds';
import { chargeSavedMethod } from './stripeSavedMethods';

/** The card provider's REST paths this stand-in serves; the answer is the provider's JSON. */
export async function handleStripeApi(
  ctx: StripeStandInContext,
  request: StripeApiRequest,
): Promise<StripeApiResponse> {
  try {
    const confirm = /^\/v1\/payment_intents\/([^/]+)\/confirm$/.exec(request.path);
    // The await matters: returning the bare promise would let its rejection leave this try, and a
    // refusal would never reach the catch below.
    if (confirm && request.method === 'POST')
      return await confirmIntent(ctx, confirm[1], confirmBody(request));
    const routes: { [route: string]: (params: FormMap) => Promise<StripeApiResponse> } = {
      'POST /v1/customers': (params) => createCustomer(ctx, request, params),
      'POST /v1/ephemeral_keys': (params) => createEphemeralKey(ctx, request, params),
      'POST /v1/payment_intents': (params) =>
        params.confirm === 'true'
          ? chargeSavedMethod(ctx, request, params)
          : createPaymentIntent(ctx, request, params),
      'POST /v1/refunds': (params) => createRefund(ctx, request, params),
    };
    // The lookup needs the exact path, so paths that carry an id are matched by patterns instead.
    const route = routes[`${request.method} ${request.path}`];
    if (route !== undefined) {
      requireSecretKey(request.headers);
      return await route(requestParams(request));
    }
    if (request.method === 'GET' && request.path === '/v1/refunds') {
      requireSecretKey(request.headers);
      return await listRefunds(ctx, request.query ?? new URLSearchParams());
    }
    const retrieve = /^\/v1\/payment_intents\/([^/]+)$/.exec(request.path);
    if (retrieve && request.method === 'GET') {
      requireSecretKey(request.headers);
      const intent = await storedIntent((path) => ctx.admin.store.getDoc(path), retrieve[1]);
      if (intent === undefined) throw notFound('payment_intent', retrieve[1]);
      return { status: 200, body: intent };
    }
    throw invalid('resource_missing', undefined, `Unrecognized request URL (${request.method}).`, 404);
  } catch (error) {
    // Only deliberate refusals become an answer; any other error is a failure of the program and
    // goes on to the caller.
    if (error instanceof StripeError) return { status: error.status, body: { error: error.error } };
    throw error;
  }
}
