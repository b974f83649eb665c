import { verify } from '../providers/payments/redsys';

import { recordBizumOutcome } from './redsys_payment-notification';
import { bizumPage } from './redsysPages';
import type { HttpsFunction } from './types';

/**
 * "/redsys_payment-getPaymentOK": where the gateway sends the customer after an authorised Bizum
 * payment. Its signed block is recorded again (the notification may not have come), so the order is
 * paid by the gateway's word, never by the app's.
 */
export const redsysGetPaymentOK: HttpsFunction = async (ctx, request) => {
  const parameters = verify(request.query.get('Ds_MerchantParameters'), request.query.get('Ds_Signature'));
  if (parameters === undefined || !(await recordBizumOutcome(ctx.admin, parameters))) {
    return bizumPage(
      400,
      'Pago no confirmado / Payment not confirmed',
      'No se ha podido confirmar el pago. / The payment could not be confirmed.',
      'bizum-unconfirmed',
    );
  }
  return bizumPage(
    200,
    'Pago realizado / Payment made',
    'Ya puedes volver a la aplicación. / You can go back to the app.',
    'bizum-ok',
  );
};
