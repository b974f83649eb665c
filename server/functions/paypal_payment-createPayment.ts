/*
 * Takes a POST from a signed-in caller, has PayPal create the payment and remembers it for the
 * later execution. Checks run cheapest first: method, caller, then the two redirect addresses, so
 * a rejected body never reaches PayPal. The created payment's id becomes the key of a stored
 * record tying it to the caller, which paypalExecutePayment reads back before it executes
 * anything.
 */
import { BackendError } from '../../src/contract/BackendError';
import { PAYPAL_CANCEL_PATH, PAYPAL_RETURN_PATH } from '../../src/contract/paymentProtocol';
import type { DocumentData } from '../../src/contract/storeValues';
import { isPlainMap } from '../../src/domain/reading';
import { PaypalError } from '../providers/payments/paypalError';

import { ArgumentReader, invalidArgument, invalidArgumentResult } from './arguments';
import { saveMerchantPayment, unreachable } from './paypalMerchant';
import { PaypalRest } from './paypalRest';
import type { ContractHttps, HttpsResult } from './types';

const refuse = (status: number, message: string): HttpsResult<DocumentData> => ({
  status,
  body: { name: 'VALIDATION_ERROR', message },
});

/** Whether `url` is this backend's marker address at `path`: PayPal must not send the payer elsewhere. */
function isMarker(url: unknown, path: string, publicUrl: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    // A relative or malformed address makes the URL constructor throw, which counts as a mismatch
    // instead of failing the request.
    const parsed = new URL(url);
    // Origin covers scheme, host and port; a query string or fragment is not compared.
    return parsed.origin === new URL(publicUrl).origin && parsed.pathname === path;
  } catch {
    return false;
  }
}

/**
 * "/paypal_payment-createPayment": creates the caller's PayPal payment with the app's payment body,
 * using the merchant's credentials, which never leave the backend. Answers PayPal's own creation
 * answer (status 201, with its "links"), or its error with status and "message".
 */
export const paypalCreatePayment: ContractHttps<'/paypal_payment-createPayment'> = async (ctx, request) => {
  if (request.method !== 'POST') return refuse(405, 'Use POST');
  if (ctx.caller === null) return refuse(401, 'Sign in first');
  let body: DocumentData;
  try {
    const reader = ArgumentReader.of(request.body);
    const redirects = reader.map('redirect_urls');
    for (const [key, path] of [
      ['return_url', PAYPAL_RETURN_PATH],
      ['cancel_url', PAYPAL_CANCEL_PATH],
    ] as const) {
      if (!isMarker(redirects.text(key, { max: 2048 }), path, ctx.publicUrl)) {
        throw invalidArgument(redirects.field(key), "must be the app's marker address");
      }
    }
    body = reader.entries();
  } catch (error) {
    if (error instanceof BackendError && error.code === 'invalid-argument')
      return invalidArgumentResult(error);
    throw error;
  }
  const { store } = ctx.admin;
  try {
    const created = await new PaypalRest(ctx.publicUrl, ctx.fetch, ctx.now).createPayment(body);
    const links = Array.isArray(created.links) ? created.links : [];
    const execute = links.find((link) => isPlainMap(link) && link.rel === 'execute');
    // Saved before the answer goes out, since the execution looks the payment up by this id. There
    // execute_url must equal the address sent back character for character, client_id must be the
    // caller, and a non-null execution means already executed.
    await saveMerchantPayment(store, String(created.id), {
      client_id: ctx.caller.uid,
      execute_url: isPlainMap(execute) ? String(execute.href) : '',
      execution: null,
      order_id: null,
    });
    return { status: 201, body: created };
  } catch (error) {
    if (error instanceof PaypalError) return { status: error.status, body: error.body };
    return unreachable(error);
  }
};
