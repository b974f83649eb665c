import { REDSYS_KO_PATH, REDSYS_OK_PATH, toCents } from '../../src/contract/paymentProtocol';
import { networkFetch, providerEndpoints } from '../providers/payments/outbound';
import { sign, signedQuery } from '../providers/payments/redsys';

import { isAwaitingPayment, isOrderTotal, storedOrder } from './orderPayment';
import { bizumTicketHolder } from './redsys_payment-createBizumTicket';
import { bizumPage } from './redsysPages';
import type { HttpsFunction } from './types';

/** The gateway's order number: 4 to 12 characters, the first four digits. */
function gatewayOrderNumber(ref: string, now: Date): string {
  const digits = ref.replace(/\D/g, '').slice(-8).padStart(8, '0');
  return `${String(now.getTime() % 10000).padStart(4, '0')}${digits}`;
}

const refused = (message: string) =>
  bizumPage(400, 'No se puede pagar / Cannot pay', message, 'bizum-refused');

/**
 * "/redsys_payment-getPaymentBizum": the Bizum payment page of the caller's order, opened in the app's
 * web view with the order's names and total in the query, and the ticket its customer was handed for it
 * (a web view sends no sign-in token). Each value must be the stored order's and the total its
 * server-priced total; the page then hands the customer to the gateway with a signed request whose OK
 * and KO addresses are this backend's.
 */
export const redsysGetPaymentBizum: HttpsFunction = async (ctx, request) => {
  const q = request.query;
  const order = await storedOrder(ctx.admin.store, q.get('orderId'));
  const holder =
    order && (await bizumTicketHolder(ctx.admin.store, q.get('ticket'), order.id, ctx.now().getTime()));
  // Without the customer's ticket a stranger learns nothing, not even whether the order exists.
  if (order === undefined || holder !== order.data.client_id) {
    return bizumPage(
      403,
      'No se puede pagar / Cannot pay',
      'Abre el pago desde la aplicación. / Open the payment from the app.',
      'bizum-refused',
    );
  }
  const stored = order.data;
  const names: [string, unknown][] = [
    ['orderRef', stored.ref],
    ['uid', stored.client_id],
    ['centerId', stored.center_id],
    ['vannerId', stored.vanner_id],
    ['businessId', stored.business_id],
  ];
  for (const [key, value] of names) {
    if ((q.get(key) ?? '') !== String(value ?? '')) {
      return refused('Los datos del pedido no coinciden. / The order data do not match.');
    }
  }
  if (!isAwaitingPayment(stored)) {
    return refused('El pedido no está pendiente de pago. / The order is not pending payment.');
  }
  const total = Number(q.get('totalAmount'));
  if (q.get('totalAmount') === null || !Number.isFinite(total) || !isOrderTotal(stored, total)) {
    return refused('El importe no es el del pedido. / The amount is not the order total.');
  }
  const endpoints = providerEndpoints(ctx.publicUrl, ctx.fetch ?? networkFetch);
  const signed = sign({
    Ds_Merchant_Amount: String(toCents(total)),
    Ds_Merchant_Order: gatewayOrderNumber(String(stored.ref ?? ''), ctx.now()),
    Ds_Merchant_MerchantCode: process.env.REDSYS_MERCHANT_CODE || '999008881',
    Ds_Merchant_Terminal: process.env.REDSYS_TERMINAL || '1',
    Ds_Merchant_Currency: '978',
    Ds_Merchant_TransactionType: '0',
    Ds_Merchant_PayMethods: 'z',
    Ds_Merchant_MerchantData: order.id,
    // The gateway tells this backend the outcome server to server, before the customer comes back.
    Ds_Merchant_MerchantURL: endpoints.redsysNotificationUrl,
    Ds_Merchant_UrlOK: `${ctx.publicUrl}${REDSYS_OK_PATH}`,
    Ds_Merchant_UrlKO: `${ctx.publicUrl}${REDSYS_KO_PATH}`,
  });
  return {
    status: 303,
    body: '',
    contentType: 'text/html; charset=utf-8',
    headers: {
      Location: `${endpoints.redsysPaymentUrl}?${signedQuery(signed)}`,
    },
  };
};
