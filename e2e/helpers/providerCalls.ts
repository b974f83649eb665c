import type { APIRequestContext } from '@playwright/test';

/** One call a payment-provider stand-in answered or made, as the local backend lists it. */
export type ProviderCall = {
  at: string;
  provider: 'stripe' | 'paypal' | 'redsys';
  method: string;
  path: string;
  status: number;
  userAgent: string;
  clientUserAgent?: string;
};

/** The calls the stand-ins logged since `since` (an ISO time), oldest first. */
export async function providerCalls(request: APIRequestContext, since: string): Promise<ProviderCall[]> {
  const response = await request.get(`/_paymentProviders/calls?since=${encodeURIComponent(since)}`);
  if (!response.ok()) throw new Error(`The provider-call list answered ${response.status()}`);
  return (await response.json()) as ProviderCall[];
}

/** One line per call: "stripe POST /v1/payment_intents 200 ← Stripe/v1 NodeBindings/23.4.0". */
export const callLine = (call: ProviderCall): string =>
  `${call.provider} ${call.method} ${call.path} ${call.status} ← ${call.userAgent}`;
