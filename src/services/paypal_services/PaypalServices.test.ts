/*
 * Checks the PayPal client in two parts: the body it builds for a new payment, and how it reads
 * the backend's answers when creating and executing one. The client runs on a fake HTTPS port that
 * gives one fixed reply to every post and records what was sent. Tests can therefore look at both
 * the outgoing request and the value or error made from the reply.
 */
import type { HttpsFunctions } from '../../backend/ports';
import type { HttpsResponse } from '../../contract/functionContract';

import { paypalPaymentBody, PaypalServices } from './PaypalServices';

/** An HTTPS port that answers `reply` and remembers what it was sent. */
function answering(reply: HttpsResponse) {
  const sent: { path: string; body: unknown; headers: Record<string, string> }[] = [];
  const https: HttpsFunctions = {
    baseUrl: 'http://h',
    post: async (path, body, headers) => {
      sent.push({ path, body, headers });
      return reply;
    },
  };
  // The sent array is shared with the fake port, so entries appear in it as calls are made, in
  // call order.
  return { sent, paypal: new PaypalServices(https) };
}

const markers = { returnUrl: 'http://h/_paypal/return', cancelUrl: 'http://h/_paypal/cancel' };

describe('the payment creation body', () => {
  it('keeps the keys in order, one price text everywhere and the quantity a number', () => {
    const body = paypalPaymentBody({ totalPrice: 58, description: 'Servicios de Ruedalia', ...markers });
    // Both sides are compared as JSON text because toEqual ignores key order, while the text
    // differs as soon as two keys swap places or the quantity turns into a string.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions: [
          {
            amount: {
              total: '58.0',
              currency: 'EUR',
              details: { subtotal: '58.0', shipping: '0', shipping_discount: '0' },
            },
            description: 'Servicios de Ruedalia',
            payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
            item_list: {
              items: [{ name: 'Servicios de Ruedalia', quantity: 1, price: '58.0', currency: 'EUR' }],
            },
          },
        ],
        note_to_payer: 'Contact us for any questions on your order.',
        redirect_urls: { return_url: markers.returnUrl, cancel_url: markers.cancelUrl },
      }),
    );
  });

  // Whole amounts gain a decimal, so 1234 becomes '1234.0', while fractions keep the digits
  // JavaScript prints for the number.
  it.each([
    [127.75, '127.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234, '1234.0'],
  ])('writes %s as %s', (total, text) => {
    const body = paypalPaymentBody({ totalPrice: total, description: 'x', ...markers }) as {
      transactions: { amount: { total: string } }[];
    };
    expect(body.transactions[0].amount.total).toBe(text);
  });
});

describe('creating the payment through the backend', () => {
  it('reads the approval and execute links, and sends no PayPal credential', async () => {
    const { sent, paypal } = answering({
      status: 201,
      body: {
        links: [
          { rel: 'self', href: 's' },
          { rel: 'execute', href: 'e' },
          { rel: 'approval_url', href: 'a' },
        ],
      },
    });
    // The links are found by their rel, not their position: 'self' comes first in the reply and is
    // passed over.
    expect(await paypal.createPaypalPayment({})).toEqual({ approvalUrl: 'a', executeUrl: 'e' });
    // The whole header map is compared, so an added authorization header would fail here.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  // A list with one usable link still gives an object, with an empty text for the address not
  // found. An empty list ends earlier, with null.
  it.each([
    [
      'links without approval_url',
      { status: 201, body: { links: [{ rel: 'execute', href: 'e' }] } },
      { approvalUrl: '', executeUrl: 'e' },
    ],
    ['no links', { status: 201, body: { links: [] } }, null],
  ])('answers %s', async (_what, reply, expected) => {
    expect(await answering(reply).paypal.createPaypalPayment({})).toEqual(expected);
  });

  it("raises PayPal's message on any other status", async () => {
    // The message sits at the top level of the body, the place read before error.message.
    const { paypal } = answering({ status: 400, body: { name: 'VALIDATION_ERROR', message: 'Bad amount' } });
    await expect(paypal.createPaypalPayment({})).rejects.toThrow('Bad amount');
  });

  it('executes with the payer id and answers only a 200', async () => {
    const ok = answering({ status: 200, body: { id: 'PAYID-1', state: 'approved' } });
    expect(await ok.paypal.executePayment('http://h/x/execute', 'P1')).toEqual({
      id: 'PAYID-1',
      state: 'approved',
    });
    expect(ok.sent[0].body).toEqual({ execute_url: 'http://h/x/execute', payer_id: 'P1' });
    // A fresh fake is needed because each one has a single fixed reply. A refused execution gives
    // null, whereas a refused creation raises an error.
    expect(await answering({ status: 400, body: {} }).paypal.executePayment('u', 'P1')).toBeNull();
  });
});
