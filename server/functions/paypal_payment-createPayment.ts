import type { DocumentData } from '../../src/backend/ports';
import { PAYPAL_CANCEL_PATH, PAYPAL_RETURN_PATH } from '../../src/domain/paymentProtocol';
import { isPlainMap } from '../../src/domain/reading';
import { createPayment, PaypalError } from '../providers/payments/paypal';

import { merchantAuthorization, saveMerchantPayment } from './paypalMerchant';
import type { ContractHttps, HttpsResult } from './types';

const refuse = (status: number, message: string): HttpsResult<DocumentData> => ({
  status,
  body: { name: 'VALIDATION_ERROR', message },
});

/** Whether `url` is this backend's marker address at `path`: PayPal must not send the payer elsewhere. */
function isMarker(url: unknown, path: string, publicUrl: string): boolean {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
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
  const body = request.body;
  if (!isPlainMap(body) || !isPlainMap(body.redirect_urls)) return refuse(400, 'The body must be a payment');
  if (
    !isMarker(body.redirect_urls.return_url, PAYPAL_RETURN_PATH, ctx.publicUrl) ||
    !isMarker(body.redirect_urls.cancel_url, PAYPAL_CANCEL_PATH, ctx.publicUrl)
  ) {
    return refuse(400, "redirect_urls must be the app's return and cancel addresses");
  }
  const { store } = ctx.admin;
  try {
    const authorization = await merchantAuthorization(store, ctx.now());
    const created = await createPayment(store, authorization, body, ctx.publicUrl, ctx.now());
    const links = Array.isArray(created.links) ? created.links : [];
    const execute = links.find((link) => isPlainMap(link) && link.rel === 'execute');
    await saveMerchantPayment(store, String(created.id), {
      client_id: ctx.caller.uid,
      execute_url: isPlainMap(execute) ? String(execute.href) : '',
      execution: null,
      order_id: null,
    });
    return { status: 201, body: created };
  } catch (error) {
    if (error instanceof PaypalError) return { status: error.status, body: error.body };
    throw error;
  }
};
