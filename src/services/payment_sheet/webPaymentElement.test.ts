/*
 * Exercises the browser card sheet against a scripted Stripe object, so no provider script is
 * downloaded and no payment is made. A sheet is initialised, set up and presented, and the promise
 * from presenting stays pending while the tests call submit or cancel. They then check two things:
 * the view, which shows what the customer would see, and that promise, which settles when the
 * sheet closes or could not be opened.
 */
import type { PaymentIntentResult, Stripe, StripeElements } from '@stripe/stripe-js';

import { i18n } from '../../i18n/i18n';

import type { PaymentSheetSetup } from './types';
import { WebPaymentElementSheet } from './webPaymentElement';

/**
 * Has the shape initPaymentSheet insists on: pi_, word characters, _secret_, word characters.
 * Another shape would be refused before a sheet could open.
 */
const SECRET = 'pi_3Abc_secret_Xyz';
const PAGE = 'https://app.ruedalia.example/paymentPage';
/**
 * An empty object is enough, because submit only hands the elements on to confirmPayment, which is
 * faked here.
 */
const elements = {} as StripeElements;

const setup: PaymentSheetSetup = {
  customFlow: false,
  customerId: 'cus_1',
  customerEphemeralKeySecret: 'ek_test_1',
  paymentIntentClientSecret: SECRET,
  merchantDisplayName: 'Ruedalia',
  applePay: { merchantCountryCode: 'ES' },
  style: 'alwaysLight',
  googlePay: { merchantCountryCode: 'ES', currencyCode: 'EUR', testEnv: false },
  allowsDelayedPaymentMethods: false,
  returnURL: 'ruedaliaApp://stripe-redirect',
  primaryButtonLabel: 'Pay 38,95 €',
};

/** A stand-in for the provider's browser object: each confirmation answers the next scripted result. */
function fakeProvider(...results: (PaymentIntentResult | Error)[]) {
  // Answers are taken from the front of the list, so a decline followed by a success serves the
  // first and the second submit in that order.
  const confirmPayment = jest.fn(async () => {
    const next = results.shift();
    // A scripted Error rejects the confirmation, and so does a call beyond the end of the script.
    // Because submit catches rejections, running out of results appears as a connection message on
    // a sheet that is still open, not as an exception in the test.
    if (next === undefined || next instanceof Error) throw next ?? new Error('no more results');
    return next;
  });
  return { stripe: { confirmPayment } as unknown as Stripe, confirmPayment };
}

const intent = (status: string): PaymentIntentResult =>
  ({ paymentIntent: { id: 'pi_3Abc', status } }) as unknown as PaymentIntentResult;
const declined = (message: string): PaymentIntentResult =>
  ({ error: { type: 'card_error', code: 'card_declined', message } }) as unknown as PaymentIntentResult;

/**
 * When a test passes its own loader, the stripe argument is not used.
 */
async function openSheet(stripe: Stripe | null, load = jest.fn(async (_key: string) => stripe)) {
  const sheet = new WebPaymentElementSheet(load, () => PAGE);
  await sheet.initialise('pk_live_key');
  expect(await sheet.initPaymentSheet(setup)).toEqual({});
  const result = sheet.presentPaymentSheet();
  // The sheet is on screen once the script has loaded.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The pending promise travels inside an object on purpose: an async function that returned it
  // directly would wait for it to settle, and an open sheet settles only when it closes.
  return { sheet, result, load };
}

beforeAll(() => i18n.changeLanguage('en'));

describe('the Payment Element sheet', () => {
  it("loads the provider's script only when a sheet opens, and only once", async () => {
    const { stripe } = fakeProvider(intent('succeeded'), intent('succeeded'));
    const load = jest.fn(async (_key: string) => stripe);
    const sheet = new WebPaymentElementSheet(load, () => PAGE);
    await sheet.initialise('pk_live_key');
    await sheet.initPaymentSheet(setup);
    expect(load).not.toHaveBeenCalled();
    // Each round sets the sheet up again because closing it drops the setup. The loaded library is
    // kept, which is what the second round relies on.
    for (let payment = 0; payment < 2; payment++) {
      await sheet.initPaymentSheet(setup);
      const result = sheet.presentPaymentSheet();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await sheet.submit(elements);
      expect(await result).toEqual({});
    }
    // Two payments leave one recorded call; comparing the whole call list checks the count and the
    // key together.
    expect(load.mock.calls).toEqual([['pk_live_key']]);
  });

  it.each([
    ['succeeded', true],
    ['processing', true],
    ['requires_payment_method', false],
  ])('confirms in the browser; an intent %s completes the sheet: %s', async (status, isComplete) => {
    const { stripe, confirmPayment } = fakeProvider(intent(status));
    const { sheet, result } = await openSheet(stripe);
    expect(sheet.view).toMatchObject({
      clientSecret: SECRET,
      merchantDisplayName: 'Ruedalia',
      payLabel: 'Pay 38,95 €',
    });
    await sheet.submit(elements);
    expect(confirmPayment).toHaveBeenCalledWith({
      elements,
      confirmParams: { return_url: PAGE },
      redirect: 'if_required',
    });
    // For requires_payment_method the result is left unawaited: the sheet stays open, so its
    // promise would stay pending and the test would time out. The view's message is checked
    // instead.
    expect(sheet.view === null).toBe(isComplete);
    if (isComplete) expect(await result).toEqual({});
    else expect(sheet.view?.message).toBe(i18n.t('card_declined'));
  });

  it("keeps the form up with the provider's message after a decline, then pays with another card", async () => {
    const { stripe } = fakeProvider(declined('Your card has insufficient funds.'), intent('succeeded'));
    const { sheet, result } = await openSheet(stripe);
    await sheet.submit(elements);
    expect(sheet.view).toMatchObject({ isBusy: false, message: 'Your card has insufficient funds.' });
    // This second try gets through because the decline cleared isBusy; submit returns at once on a
    // busy view.
    await sheet.submit(elements);
    expect(await result).toEqual({});
  });

  it('answers canceled when the customer closes it, and not while a confirmation runs', async () => {
    // Replaced with the real resolver when confirmPayment runs, which lets the test decide when
    // the provider answers.
    let answer: (value: PaymentIntentResult) => void = () => undefined;
    const stripe = {
      confirmPayment: () => new Promise<PaymentIntentResult>((resolve) => (answer = resolve)),
    } as unknown as Stripe;
    const { sheet, result } = await openSheet(stripe);
    // Not awaited yet. submit runs synchronously up to its wait on confirmPayment, so by the next
    // line the view is already busy and answer holds the resolver.
    const submitting = sheet.submit(elements);
    sheet.cancel();
    expect(sheet.view?.isBusy).toBe(true);
    answer(declined('Your card was declined.'));
    await submitting;
    // With the decline shown the view is no longer busy, so the same call that was ignored above
    // now closes the sheet.
    sheet.cancel();
    expect(await result).toMatchObject({
      error: { code: 'Canceled', localizedMessage: i18n.t('payment_canceled') },
    });
  });

  it('keeps the form up when the confirmation gets no answer', async () => {
    // A rejected confirmation takes the catch path in submit, unlike a decline, which arrives as a
    // normal answer with an error in it.
    const { stripe } = fakeProvider(new TypeError('Failed to fetch'), intent('succeeded'));
    const { sheet, result } = await openSheet(stripe);
    await sheet.submit(elements);
    expect(sheet.view).toMatchObject({ isBusy: false, message: i18n.t('payment_connection_error') });
    await sheet.submit(elements);
    expect(await result).toEqual({});
  });

  it('fails when the script cannot load, and tries loading again next time', async () => {
    const load = jest.fn(async (_key: string): Promise<Stripe | null> => {
      throw new Error('blocked');
    });
    const { sheet, result } = await openSheet(null, load);
    // This settles without a submit or cancel, because a failed load answers before a view is
    // opened.
    expect(await result).toMatchObject({ error: { code: 'Failed' } });
    expect(sheet.view).toBeNull();
    await sheet.initPaymentSheet(setup);
    await sheet.presentPaymentSheet();
    // The failed loading promise was dropped, so presenting again calls the loader a second time;
    // had it been kept, the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('refuses to set up without a client secret of an intent, and offers no Sofort', async () => {
    const sheet = new WebPaymentElementSheet(jest.fn(), () => PAGE);
    // 'seti_1' neither starts with pi_ nor has a _secret_ part, so the setup is refused.
    expect(await sheet.initPaymentSheet({ ...setup, paymentIntentClientSecret: 'seti_1' })).toMatchObject({
      error: { code: 'Failed' },
    });
    expect(sheet.canPaySofort).toBe(false);
  });
});
