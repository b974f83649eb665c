import { providerCalls } from '../../providers/payments/callLog';
import { standInRefunds } from '../../providers/payments/refundListing';
import { handlePaymentStandIn, PAYMENT_STAND_IN_PREFIXES } from '../../providers/payments/routes';
import { machineOnly } from '../machineOnly';
import { json } from '../responses';
import type { Route } from '../routing';

/** The stand-ins of the card provider, PayPal and the Bizum gateway, each under its own prefix. */
export const paymentProviderRoutes: readonly Route[] = [
  ...PAYMENT_STAND_IN_PREFIXES.map((prefix): Route => ({
    methods: 'any',
    path: `${prefix}*`,
    handle: ({ engine, request, publicUrl }) => {
      const admin = engine.admin(publicUrl);
      return handlePaymentStandIn(
        { store: admin.store, admin, publicUrl, now: engine.now, fetch: engine.outboundFetch },
        request,
      );
    },
  })),
  // Every call the stand-ins answered and made, with the caller's identification, for this machine only
  // (?provider=stripe|paypal|redsys, ?since=<ISO time>).
  ...machineOnly(
    [
      {
        methods: ['GET'],
        path: '/_paymentProviders/calls',
        handle: ({ url }) => {
          const provider = url.searchParams.get('provider');
          const since = url.searchParams.get('since') ?? '';
          return json(
            200,
            providerCalls().filter(
              (call) => (provider === null || call.provider === provider) && call.at >= since,
            ),
          );
        },
      },
      // The refunds the stand-ins made (?provider=…), as the providers' dashboards would list them.
      {
        methods: ['GET'],
        path: '/_paymentProviders/refunds',
        handle: async ({ engine, url }) => {
          const provider = url.searchParams.get('provider');
          const refunds = await standInRefunds(engine.admin('').store);
          return json(
            200,
            refunds.filter((refund) => provider === null || refund.provider === provider),
          );
        },
      },
    ],
    { error: { code: 'permission-denied', message: 'The provider calls can be read only on this machine.' } },
  ),
];
