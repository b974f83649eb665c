import { postFunction } from '../../backend/functionCalls';
import type { HttpsFunctions } from '../../backend/ports';
import {
  PAYPAL_CREATE_PAYMENT_PATH,
  PAYPAL_EXECUTE_PAYMENT_PATH,
  priceText,
} from '../../contract/paymentProtocol';
import type { DocumentData } from '../../contract/storeValues';
import { isPlainMap } from '../../domain/reading';

/** The two addresses of a created payment. */
export type PaypalLinks = { readonly executeUrl: string; readonly approvalUrl: string };

/** The payment creation body, keys in PayPal's order at every level. */
export function paypalPaymentBody(input: {
  totalPrice: number;
  description: string;
  returnUrl: string;
  cancelUrl: string;
}): DocumentData {
  const total = priceText(input.totalPrice);
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: {
          total,
          currency: 'EUR',
          details: { subtotal: total, shipping: '0', shipping_discount: '0' },
        },
        description: input.description,
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: [{ name: input.description, quantity: 1, price: total, currency: 'EUR' }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: input.returnUrl, cancel_url: input.cancelUrl },
  };
}

function linkHref(links: unknown[], rel: string): string {
  const link = links.find((candidate) => isPlainMap(candidate) && candidate.rel === rel);
  return isPlainMap(link) && typeof link.href === 'string' ? link.href : '';
}

/**
 * The app's PayPal client. The merchant's client secret and access token stay on the backend: the app
 * asks the backend to create and to execute the payment, and reads PayPal's answers.
 */
export class PaypalServices {
  // The backend port adds the customer's ID token: the backend creates payments only for its customer.
  constructor(private readonly https: HttpsFunctions) {}

  private readonly headers = { 'content-type': 'application/json' };

  /**
   * Creates the payment. Status 201 with links → the approval and execute addresses (empty texts when a
   * link is missing); 201 without links → null; any other status raises an error with PayPal's message.
   */
  async createPaypalPayment(body: DocumentData): Promise<PaypalLinks | null> {
    const response = await postFunction(this.https, PAYPAL_CREATE_PAYMENT_PATH, body, this.headers);
    const answer = isPlainMap(response.body) ? response.body : {};
    if (response.status !== 201) {
      // PayPal's own errors carry "message"; the backend's refusals carry "error.message".
      const refusal = isPlainMap(answer.error) ? answer.error.message : undefined;
      const message = answer.message ?? refusal;
      throw new Error(typeof message === 'string' ? message : `PayPal answered ${response.status}`);
    }
    const links = Array.isArray(answer.links) ? answer.links : [];
    if (links.length === 0) return null;
    return { executeUrl: linkHref(links, 'execute'), approvalUrl: linkHref(links, 'approval_url') };
  }

  /** Executes the approved payment: PayPal's answer on status 200, else null. */
  async executePayment(executeUrl: string, payerId: string): Promise<DocumentData | null> {
    const response = await postFunction(
      this.https,
      PAYPAL_EXECUTE_PAYMENT_PATH,
      { execute_url: executeUrl, payer_id: payerId },
      this.headers,
    );
    return response.status === 200 && isPlainMap(response.body) ? response.body : null;
  }
}
