import { BackendError } from '../../src/contract/BackendError';
import type { HttpsRequestBody } from '../../src/contract/functionContract';
import type { DocumentData } from '../../src/contract/storeValues';
import { PaypalError } from '../providers/payments/paypalError';

import { ArgumentReader, invalidArgumentResult } from './arguments';
import { merchantPayment, unreachable, updateMerchantPayment } from './paypalMerchant';
import { PaypalRest } from './paypalRest';
import type { ContractHttps, HttpsResult } from './types';

const refuse = (status: number, name: string, message: string): HttpsResult<DocumentData> => ({
  status,
  body: { name, message },
});

/**
 * "/paypal_payment-executePayment": executes, after the payer approved it, a PayPal payment that this
 * backend created for the caller. The body is `{ execute_url, payer_id }`. Answers PayPal's execution
 * answer with status 200; asked again for a payment already executed, it answers the same execution,
 * so an app that lost the answer can carry on.
 */
export const paypalExecutePayment: ContractHttps<'/paypal_payment-executePayment'> = async (ctx, request) => {
  if (request.method !== 'POST') return refuse(405, 'METHOD_NOT_ALLOWED', 'Use POST');
  if (ctx.caller === null) return refuse(401, 'AUTHENTICATION_FAILURE', 'Sign in first');
  let sent: { executeUrl: string; payerId: string };
  try {
    const reader = ArgumentReader.of<HttpsRequestBody<'/paypal_payment-executePayment'>>(request.body);
    sent = {
      executeUrl: reader.text('execute_url', { max: 2048, nonEmpty: true }),
      payerId: reader.text('payer_id', { max: 64, nonEmpty: true }),
    };
  } catch (error) {
    if (error instanceof BackendError && error.code === 'invalid-argument')
      return invalidArgumentResult(error);
    throw error;
  }
  const paymentId = /\/v1\/payments\/payment\/([^/?#]+)\/execute$/.exec(sent.executeUrl)?.[1];
  const { store } = ctx.admin;
  const payment = await merchantPayment(store, paymentId);
  if (paymentId === undefined || payment === undefined || payment.execute_url !== sent.executeUrl) {
    return refuse(404, 'INVALID_RESOURCE_ID', 'No such payment');
  }
  if (payment.client_id !== ctx.caller.uid)
    return refuse(403, 'PERMISSION_DENIED', 'This is not your payment');
  if (payment.execution !== null) return { status: 200, body: payment.execution };
  try {
    const execution = await new PaypalRest(ctx.publicUrl, ctx.fetch, ctx.now).executePayment(
      paymentId,
      sent.payerId,
    );
    await updateMerchantPayment(store, paymentId, { execution });
    return { status: 200, body: execution };
  } catch (error) {
    if (error instanceof PaypalError) return { status: error.status, body: error.body };
    return unreachable(error);
  }
};
