import type { DocumentData } from '../../src/contract/storeValues';
import { isPlainMap } from '../../src/domain/reading';
import { paypalCredentials } from '../providers/payments/credentials';
import { networkFetch, providerEndpoints } from '../providers/payments/outbound';
import type { ProviderFetch } from '../providers/payments/outbound';
import { PaypalError } from '../providers/payments/paypalError';

/** How this backend's PayPal client names itself to PayPal. */
export const PAYPAL_CLIENT_USER_AGENT = 'RuedaliaBackend/1.0 paypal-rest-v1 (node-fetch)';
const TIMEOUT_MS = 20_000;

type Token = { readonly value: string; readonly expiresAtMs: number };
const tokens = new Map<string, Token>();

/** PayPal's REST API (version 1 payments) with the merchant's credentials, which never leave the backend. */
export class PaypalRest {
  private readonly base: string;

  constructor(
    ownUrl: string,
    private readonly fetchFn: ProviderFetch = networkFetch,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.base = providerEndpoints(ownUrl, fetchFn).paypalApiBase;
  }

  /** POST /v1/payments/payment: answers PayPal's creation answer (its links among it). */
  createPayment(body: DocumentData): Promise<DocumentData> {
    return this.call('/v1/payments/payment', body, 201);
  }

  /** POST /v1/payments/payment/{id}/execute with the approving payer's id. */
  executePayment(paymentId: string, payerId: string): Promise<DocumentData> {
    return this.call(
      `/v1/payments/payment/${encodeURIComponent(paymentId)}/execute`,
      { payer_id: payerId },
      200,
    );
  }

  /**
   * POST /v1/payments/sale/{id}/refund of `cents`; the request id makes a repeat answer the first
   * refund instead of giving the money back twice.
   */
  refundSale(saleId: string, cents: number, requestId: string): Promise<DocumentData> {
    return this.call(
      `/v1/payments/sale/${encodeURIComponent(saleId)}/refund`,
      { amount: { total: (cents / 100).toFixed(2), currency: 'EUR' } },
      201,
      { 'PayPal-Request-Id': requestId },
    );
  }

  private async call(
    path: string,
    body: DocumentData,
    expected: number,
    extra: Record<string, string> = {},
  ): Promise<DocumentData> {
    let answer = await this.callOnce(path, body, extra);
    // A token PayPal no longer knows (it was revoked or its store reset) is fetched again, once.
    if (answer.status === 401) {
      tokens.delete(this.base);
      answer = await this.callOnce(path, body, extra);
    }
    if (answer.status !== expected) throw asError(answer);
    return answer.body;
  }

  private async callOnce(path: string, body: DocumentData, extra: Record<string, string>) {
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await this.token()}`,
      ...extra,
    };
    return this.send(path, headers, JSON.stringify(body));
  }

  /** A client-credentials token, kept until shortly before PayPal says it expires. */
  private async token(): Promise<string> {
    const kept = tokens.get(this.base);
    if (kept !== undefined && kept.expiresAtMs > this.now().getTime()) return kept.value;
    const { clientId, secret } = paypalCredentials();
    const answer = await this.send(
      '/v1/oauth2/token',
      {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Basic ${Buffer.from(`${clientId}:${secret}`, 'utf8').toString('base64')}`,
      },
      'grant_type=client_credentials',
    );
    if (answer.status !== 200 || typeof answer.body.access_token !== 'string') throw asError(answer);
    const lifetimeS = typeof answer.body.expires_in === 'number' ? answer.body.expires_in : 0;
    tokens.set(this.base, {
      value: answer.body.access_token,
      expiresAtMs: this.now().getTime() + Math.max(0, lifetimeS - 60) * 1000,
    });
    return answer.body.access_token;
  }

  private async send(
    path: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<{ status: number; body: DocumentData }> {
    const response = await this.fetchFn(`${this.base}${path}`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'User-Agent': PAYPAL_CLIENT_USER_AGENT, ...headers },
      body,
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // PayPal answers JSON; anything else is reported by its status.
    }
    return { status: response.status, body: isPlainMap(parsed) ? parsed : {} };
  }
}

function asError(answer: { status: number; body: DocumentData }): PaypalError {
  const name =
    typeof answer.body.name === 'string'
      ? answer.body.name
      : typeof answer.body.error === 'string'
        ? answer.body.error
        : 'PAYPAL_ERROR';
  const message =
    typeof answer.body.message === 'string'
      ? answer.body.message
      : typeof answer.body.error_description === 'string'
        ? answer.body.error_description
        : `PayPal answered ${answer.status}`;
  return new PaypalError(answer.status, name, message);
}
