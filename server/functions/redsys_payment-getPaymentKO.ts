import { bizumPage } from './redsysPages';
import type { HttpsFunction } from './types';

/**
 * "/redsys_payment-getPaymentKO": where the gateway sends the customer when the Bizum payment was
 * refused or cancelled. Nothing changes: the order stays pending and can be paid again.
 */
export const redsysGetPaymentKO: HttpsFunction = async () =>
  bizumPage(
    200,
    'Pago no realizado / Payment not made',
    'El pedido sigue pendiente de pago. / The order is still pending payment.',
    'bizum-ko',
  );
