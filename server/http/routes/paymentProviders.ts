import { handlePaymentStandIn, PAYMENT_STAND_IN_PREFIXES } from '../../providers/payments/routes';
import type { Route } from '../routing';

/** The stand-ins of the card provider, PayPal and the Bizum gateway, each under its own prefix. */
export const paymentProviderRoutes: readonly Route[] = PAYMENT_STAND_IN_PREFIXES.map((prefix) => ({
  methods: 'any',
  path: `${prefix}*`,
  handle: ({ engine, request, publicUrl }) => {
    const admin = engine.admin(publicUrl);
    return handlePaymentStandIn({ store: admin.store, admin, publicUrl, now: engine.now }, request);
  },
}));
