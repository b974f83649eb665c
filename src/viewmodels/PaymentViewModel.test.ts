/*
 * Checks the card payment path without a backend: the intent request that goes out, the reading of
 * its answer, the amount derived from it and the setup handed to the sheet. Fake ports record what
 * the view model passes them, and the assertions then look at those records. The settings come
 * from the app's own Expo config, so the expected business id follows that config instead of being
 * written out here.
 */
import buildExpoConfig from '../../app.config';
import type { HttpsFunctions } from '../backend/ports';
import type { AppConfig } from '../config';
import { Business } from '../models/Business';
import { RDOrder } from '../models/RDOrder';
import { Vanner } from '../models/Vanner';
import type { PaymentSheetPort, PaymentSheetSetup } from '../services/payment_sheet';

import { amountToPay, PaymentViewModel, readIntentAnswer } from './PaymentViewModel';

const config = (
  buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]).extra as { ruedalia: AppConfig }
).ruedalia;

/**
 * Builds a fresh model and its own `sent` list on each call, so requests recorded in one test
 * can't leak into another. The fake post answers 200 with an empty body, enough for
 * `createIntent`, which hands the response back unread.
 */
function recording() {
  const sent: { path: string; body: unknown; headers: Record<string, string> }[] = [];
  const https: HttpsFunctions = {
    baseUrl: 'http://h',
    post: async (path, body, headers) => {
      sent.push({ path, body, headers });
      return { status: 200, body: {} };
    },
  };
  return { sent, model: new PaymentViewModel(https, config) };
}

describe('the payment intent request', () => {
  it('sends the keys in order and the total as a number', async () => {
    const { sent, model } = recording();
    const order = new RDOrder({
      id: 'o1',
      ref: 'KEL-100201',
      centerId: 'c1',
      totalPrice: 49,
      vanner: Vanner.fromMap({ id: 'v1' }),
      business: Business.fromMap({}),
    });
    await model.createIntent('sofort', order, 'u1');
    expect(sent[0].path).toBe('/stripe_payment-createIntent');
    // Comparing the serialised text pins key order and number type, which `toEqual` on objects
    // would not do for order; a total of "49" in quotes would fail too.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        business_id: config.businessDocumentId,
        center_id: 'c1',
        order_id: 'o1',
        order_ref: 'KEL-100201',
        client_id: 'u1',
        vanner_id: 'v1',
        total_price: 49,
        payment_method_type: 'sofort',
      }),
    );
    expect(sent[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each([
    [
      'the three members',
      { intent: { client_secret: 's', customer: 'c' }, ephemeralKeys: { secret: 'k' } },
      true,
    ],
    ['no ephemeral key', { intent: { client_secret: 's', customer: 'c' } }, false],
    [
      'a number for a secret',
      { intent: { client_secret: 1, customer: 'c' }, ephemeralKeys: { secret: 'k' } },
      false,
    ],
  ])('reads an answer with %s', (_what, body, isRead) => {
    expect(readIntentAnswer(body) !== undefined).toBe(isRead);
  });
});

describe('the amount the card sheet charges', () => {
  const answer = (amount: unknown) => ({
    intent: { client_secret: 's', customer: 'c', amount },
    ephemeralKeys: { secret: 'k' },
  });
  // 3895 cents become 3895 / 100 = 38.95 and win over the differing total of 40. With no amount,
  // or with 38.5, which is not an integer, `amountCents` is left out and the total of 49 is used.
  it.each([
    ["the intent's amount, which the backend priced", 3895, 40, 38.95],
    ['the order total when the answer gives no amount', undefined, 49, 49],
    ['the order total when the amount is not whole cents', 38.5, 49, 49],
  ])('is %s', (_why, amount, total, expected) => {
    const intent = readIntentAnswer(answer(amount))!;
    expect(amountToPay(intent, new RDOrder({ totalPrice: total }))).toBe(expected);
  });

  it("names the sheet's pay button with the label it is given", async () => {
    const setups: PaymentSheetSetup[] = [];
    const sheet: PaymentSheetPort = {
      canPaySofort: false,
      initialise: async () => undefined,
      isApplePaySupported: async () => false,
      setMerchantIdentifier: async () => undefined,
      initPaymentSheet: async (setup) => {
        setups.push(setup);
        // A result without `error` lets `payByCard` go on to present the sheet.
        return {};
      },
      presentPaymentSheet: async () => ({}),
      confirmSofort: async () => ({}),
    };
    const https: HttpsFunctions = { baseUrl: 'http://h', post: async () => ({ status: 200, body: {} }) };
    const model = new PaymentViewModel(https, config, sheet);
    const intent = readIntentAnswer(answer(3895))!;
    await model.payByCard(intent, 'Pay 38,95 €');
    // Without a label the setup omits `primaryButtonLabel`, so the map below reads undefined for
    // this second call.
    await model.payByCard(intent);
    expect(setups.map((setup) => setup.primaryButtonLabel)).toEqual(['Pay 38,95 €', undefined]);
  });
});
