import type { ProviderLink } from '../providers/payments/refunds';

import type { FunctionContext } from './types';

/** How a function reaches the payment providers: its own address (for the stand-ins), fetch and clock. */
export const providerLink = (ctx: FunctionContext): ProviderLink => ({
  ownUrl: ctx.publicUrl,
  fetch: ctx.fetch,
  now: ctx.now,
});
