/*
 * Drives card, Sofort, Bizum and PayPal payments from the app's side through the in-process
 * backend and its payment providers, then reads the stored order to see whether it was paid.
 * Before each test the demo customer signs in, books an order and registers it as pending; the
 * tests share that order through `order`. Most of them pay it or try to, and check that a wrong
 * amount, caller, signature or ticket leaves it pending and that a repeated step does not pay it
 * twice.
 */
import { repairCardPayments } from '../../server/functions/cardPaymentRepair';
import { cancelOrder } from '../../server/functions/orderCancel';
import { BIZUM_TICKET_SECONDS } from '../../server/functions/redsys_payment-createBizumTicket';
import { merchantStripe } from '../../server/functions/stripeMerchant';
import { sign, urlSafe } from '../../server/providers/payments/redsys';
import { redeliverDueEvents, signatureHeader } from '../../server/providers/payments/stripeEvents';
import { providerSecrets } from '../../server/secrets';
import { demoIds, orderIds } from '../../server/seed/demo';
import type { Backend } from '../backend/ports';
import { appConfig } from '../config';
import { CREATE_INTENT_PATH, REDSYS_BIZUM_TICKET_PATH, REDSYS_OK_PATH } from '../contract/paymentProtocol';
import type { DocumentData } from '../contract/storeValues';
import type { RDOrder } from '../models/RDOrder';
import { paypalPaymentBody, PaypalServices } from '../services/paypal_services/PaypalServices';
import { bizumAddresses } from '../services/redsys_bizum';
import { bookDemoOrder, DEMO_CUSTOMER, demoPassword } from '../testing/bookedOrder';
import { createTestBackend, IN_PROCESS_BASE_URL, type TestBackend } from '../testing/testBackend';

import { OrderViewModel } from './OrderViewModel';
import { PaymentViewModel } from './PaymentViewModel';

let t: TestBackend;
let vm: OrderViewModel;
let order: RDOrder;
// The backend's clock runs on from now; a test may move it on.
let offsetMs = 0;
/**
 * Moves the backend's clock alone; `Date.now()` in the tests stays on real time.
 */
const clock = { advance: (ms: number) => (offsetMs += ms) };

beforeEach(async () => {
  // The offset outlives a test's backend, so an advance made in one test would carry over into the
  // next without this.
  offsetMs = 0;
  t = await createTestBackend({
    seed: true,
    installAsDefault: false,
    now: () => new Date(Date.now() + offsetMs),
  });
  await t.signInAs(DEMO_CUSTOMER.email, demoPassword(DEMO_CUSTOMER.email));
  vm = await bookDemoOrder(t.backend);
  // Registering stores the order and answers its id and reference. Both are copied onto the view
  // model's order because the intent request, the Bizum addresses and `stored` take them from
  // there.
  const registered = await vm.addPendingPaymentOrderFromApi();
  vm.order.id = registered.id;
  vm.order.ref = registered.ref;
  order = vm.order;
});
afterEach(() => t.close());

/**
 * Reads through the admin store, so the result does not depend on who is signed in. The default id
 * is evaluated at each call, after `beforeEach` has set `order`.
 */
const stored = async (id = order.id!): Promise<DocumentData> =>
  (await t.admin.store.getDoc(`orders/${id}`)).data!;

function intentRequest(changes: DocumentData = {}): DocumentData {
  // The changes are spread last, so a test can spoil one field of a request that is otherwise
  // valid and know that the refusal is due to it.
  return {
    business_id: order.businessId,
    center_id: order.centerId,
    order_id: order.id,
    order_ref: order.ref,
    client_id: DEMO_CUSTOMER.uid,
    vanner_id: order.vanner?.id,
    total_price: order.totalPrice,
    payment_method_type: 'card',
    ...changes,
  };
}

/** The app's request, with the ID token its backend port adds while the customer is signed in. */
async function createIntent(changes: DocumentData = {}, backend = t.backend) {
  // The default backend is looked up at each call and is therefore the current test's; passing
  // another instance sends the same request from another session.
  return backend.https.post(CREATE_INTENT_PATH, intentRequest(changes), {
    'content-type': 'application/json',
  });
}

async function confirm(clientSecret: string, paymentMethod: DocumentData) {
  // The intent's id is the part of the client secret before "_secret_": "pi_1_secret_x" gives
  // "pi_1". The id goes into the path and the whole secret into the body, so a wrong secret can be
  // tried against a real intent.
  const id = clientSecret.split('_secret_')[0];
  return t.backend.https.post(
    `/_stripe/v1/payment_intents/${id}/confirm`,
    { key: 'pk_test_local', client_secret: clientSecret, payment_method_data: paymentMethod },
    { 'Content-Type': 'application/json' },
  );
}

/**
 * The expiry year is counted from today so that the card does not run out as time passes. The
 * changes apply to the inner card fields, not to the payment method around them.
 */
const card = (number: string, changes: DocumentData = {}) => ({
  type: 'card',
  card: { number, exp_month: 12, exp_year: new Date().getFullYear() + 2, cvc: '123', ...changes },
});

const secretOf = (body: unknown): string =>
  (body as { intent: { client_secret: string } }).intent.client_secret;

describe('the payment intent', () => {
  it('answers the members the app reads, and the same intent when asked again', async () => {
    const first = await createIntent();
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      intent: {
        client_secret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
        customer: expect.stringMatching(/^cus_/),
      },
      ephemeralKeys: { secret: expect.stringMatching(/^ek_test_/) },
    });
    const again = await createIntent();
    // The client secret identifies the intent, so equal secrets mean that asking twice did not
    // open a second payment for the order.
    expect(secretOf(again.body)).toBe(secretOf(first.body));
    // Sofort is another intent of the same order.
    expect(secretOf((await createIntent({ payment_method_type: 'sofort' })).body)).not.toBe(
      secretOf(first.body),
    );
  });

  // The statuses keep the causes apart: 409 when the request disagrees with the stored order, 403
  // for the wrong customer, 404 for no such order and 400 for a method that has no intent. Bizum
  // falls in the last group because it is paid through its own pages.
  it.each([
    ['a total that is not the stored one', { total_price: 1 }, 409],
    ['another reference', { order_ref: 'KEL-1' }, 409],
    ['another customer named', { client_id: demoIds.customers.second.uid }, 403],
    ['an order that does not exist', { order_id: 'nope' }, 404],
    ['an unknown method', { payment_method_type: 'bizum' }, 400],
  ])('refuses %s', async (_why, changes, status) => {
    expect((await createIntent(changes)).status).toBe(status);
  });

  it('refuses a caller who is not signed in', async () => {
    // The new instance has no session, while the body still names the rightful customer; naming
    // that customer is not enough.
    expect((await createIntent({}, t.newInstance('anonymous'))).status).toBe(401);
  });

  it("refuses another customer's order", async () => {
    const other = t.newInstance('other');
    await other.auth.signInWithEmailAndPassword(
      demoIds.customers.second.email,
      demoPassword(demoIds.customers.second.email),
    );
    // Here the `client_id` does match the caller, unlike in the table above, so what is wrong is
    // the owner of the order.
    const answer = await createIntent({ client_id: demoIds.customers.second.uid }, other);
    expect(answer.status).toBe(403);
  });
});

it.each([
  '_stripeIntents',
  '_stripeCustomers',
  '_paypalTokens',
  '_paypalPayments',
  '_paypalMerchantPayments',
])("keeps the providers' %s out of the app's reach", async (collection) => {
  await createIntent();
  // The customer is signed in, and must still get an error rather than an empty list.
  await expect(t.backend.store.getDocs({ collection })).rejects.toMatchObject({ code: 'permission-denied' });
});

describe('a card success that a crash kept from its order', () => {
  // These are functions because `t` is replaced before each test and `outboundFetch` is swapped
  // while one runs; a value taken earlier would keep using the old one.
  const stripe = () => merchantStripe(IN_PROCESS_BASE_URL, t.engine.outboundFetch);
  const delivery = () => ({
    admin: t.admin,
    fetch: t.engine.outboundFetch,
    now: t.engine.now,
    webhookUrl: `${IN_PROCESS_BASE_URL}/stripe_payment-webhook`,
  });

  /** The provider records the success; its event does not reach the backend, which has stopped. */
  async function succeedWithoutTheOrder(method: 'card' | 'sofort', isEventLost = false): Promise<void> {
    const secret = secretOf((await createIntent({ payment_method_type: method })).body);
    const working = t.engine.outboundFetch;
    // Only the call to the webhook is rejected; other outbound calls go through, so the provider
    // can still record the payment and answer the confirmation with 200.
    t.engine.outboundFetch = (url, init) =>
      url.endsWith('/stripe_payment-webhook')
        ? Promise.reject(new TypeError('connection refused'))
        : working(url, init);
    try {
      const paymentMethod =
        method === 'card'
          ? card('4242424242424242')
          : { type: 'sofort', sofort: { country: 'ES' }, outcome: 'authorize' };
      expect((await confirm(secret, paymentMethod)).status).toBe(200);
    } finally {
      // Put back even when the confirmation fails, since a later redelivery has to reach the
      // webhook.
      t.engine.outboundFetch = working;
    }
    // Pins the starting point of these tests: the provider has the money recorded while the order
    // still waits.
    expect(await stored()).toMatchObject({ status: 'pending' });
    // With the recorded events deleted there is nothing left to deliver again, so the success can
    // be found only by asking the provider for the intent.
    if (isEventLost) {
      for (const event of await t.admin.store.getDocs({ collection: '_stripeEvents' }))
        await t.admin.store.deleteDoc(`_stripeEvents/${event.id}`);
    }
  }
  // A payment applied twice would leave the order's status unchanged but show up here as a second
  // message.
  const paidMessages = async () =>
    (await t.admin.store.getDocs({ collection: `clients/${DEMO_CUSTOMER.uid}/notifications` })).filter(
      (doc) => doc.data.orderId === order.id && doc.data.type === 'successPayment',
    );

  // Each row names the method, the way the success is found, whether its event is deleted first,
  // and the `look` that has to find it. The redelivery rows keep the event, as they depend on it.
  it.each([
    ['card', 'the provider delivers its event again', false, () => redeliverDueEvents(delivery(), true)],
    ['sofort', 'the provider delivers its event again', false, () => redeliverDueEvents(delivery(), true)],
    ['card', 'the app asks for the intent again', true, () => createIntent()],
    [
      'sofort',
      'the app asks for the intent again',
      true,
      () => createIntent({ payment_method_type: 'sofort' }),
    ],
    ['card', 'the backend starts again', true, () => repairCardPayments(t.admin, stripe())],
    ['sofort', 'the backend starts again', true, () => repairCardPayments(t.admin, stripe())],
    [
      'card',
      'the backend starts again after the order lapsed (its slot still free)',
      true,
      async () => {
        // The order is already cancelled as lapsed when the repair runs, and must still end up
        // paid because its slot was not taken.
        await cancelOrder(t.admin, order.id!, { reason: 'lapsed', now: new Date() });
        await repairCardPayments(t.admin, stripe());
      },
    ],
  ] as const)('is applied (%s) when %s, once', async (method, _when, isEventLost, look) => {
    await succeedWithoutTheOrder(method, isEventLost);
    await look();
    expect(await stored()).toMatchObject({
      status: 'payment-completed',
      payment_status: 'paid',
      payment_type: method,
    });
    // The second look must change nothing: a new intent is refused with 409 because the order is
    // paid, and the customer has one message. Where the look is itself an intent request, its
    // refusal is an ordinary answer and does not throw.
    await look();
    expect((await createIntent({ payment_method_type: method })).status).toBe(409);
    expect(await paidMessages()).toHaveLength(1);
  });

  it('is not applied when the order no longer asks for that amount', async () => {
    await succeedWithoutTheOrder('card');
    // The order's total goes up by 10 after the payment succeeded, so the amounts differ; the
    // repair then answers 0 and leaves the order pending.
    await t.admin.store.updateDoc(`orders/${order.id}`, { totalPrice: (order.totalPrice ?? 0) + 10 });
    expect(await repairCardPayments(t.admin, stripe())).toBe(0);
    expect(await stored()).toMatchObject({ status: 'pending' });
  });
});

describe("the card provider's events", () => {
  const WEBHOOK = `${IN_PROCESS_BASE_URL}/stripe_payment-webhook`;
  // Signature times are in whole seconds, while `Date.now()` gives milliseconds.
  const seconds = () => Math.floor(Date.now() / 1000);

  /** A "payment_intent.succeeded" event of the order's whole total, as the provider writes it. */
  function succeededEvent(id = 'evt_test_1', amount = Math.round((order.totalPrice ?? 0) * 100)): string {
    // Returned as text because the signature covers the exact body, so the same string must be
    // signed and sent. The amount is in cents and rounded: 19.99 * 100 gives 1998.9999999999998 in
    // floating point, which becomes 1999. The metadata ties the event to the order.
    return JSON.stringify({
      id,
      object: 'event',
      type: 'payment_intent.succeeded',
      data: {
        object: {
          id: 'pi_test_1',
          object: 'payment_intent',
          amount,
          status: 'succeeded',
          metadata: { order_id: order.id, method: 'card' },
        },
      },
    });
  }

  // Posts to the webhook as the provider would. Without a signature the header is left out
  // altogether, which is a different case from a malformed one.
  const deliver = (payload: string, signature?: string) =>
    t.engine.outboundFetch(WEBHOOK, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(signature === undefined ? {} : { 'Stripe-Signature': signature }),
      },
      body: payload,
    });
  const secret = () => providerSecrets().stripeWebhookSecret;

  // Each function receives the payload and returns the header to send. Apart from the missing and
  // bare ones, each header is well formed with one thing wrong: the secret, the signed body
  // ("evt_other" instead of the event sent), or the time, 600 seconds back.
  it.each([
    ['no signature', () => undefined],
    ['a signature with another secret', (p: string) => signatureHeader(p, 'whsec_guessed', seconds())],
    ['a signature of another body', () => signatureHeader(succeededEvent('evt_other'), secret(), seconds())],
    ['a signature ten minutes old', (p: string) => signatureHeader(p, secret(), seconds() - 600)],
    ['a bare hash in the header', () => 'v1=0000'],
  ])('refuses an event with %s (400) and changes nothing', async (_why, sign) => {
    const payload = succeededEvent();
    const answer = await deliver(payload, sign(payload));
    expect(answer.status).toBe(400);
    // Both fields are checked, so that a refused event cannot leave the order half updated.
    expect(await stored()).toMatchObject({ status: 'pending', payment_status: null });
  });

  it('pays the order once for a signed event, however often it is delivered', async () => {
    const payload = succeededEvent();
    for (let delivery = 0; delivery < 3; delivery++) {
      // Each round sends the same event id with a newly computed signature. A repeat must still be
      // acknowledged with 200, yet must neither pay again nor write a second message.
      expect((await deliver(payload, signatureHeader(payload, secret(), seconds()))).status).toBe(200);
    }
    expect(await stored()).toMatchObject({ status: 'payment-completed', payment_type: 'card' });
    const messages = await t.admin.store.getDocs({
      collection: `clients/${DEMO_CUSTOMER.uid}/notifications`,
    });
    expect(
      messages.filter((doc) => doc.data.orderId === order.id && doc.data.type === 'successPayment'),
    ).toHaveLength(1);
  });

  it('leaves the order pending for a signed event of another amount', async () => {
    // The mismatch is intended here, so whatever is written to `console.error` is kept out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // An amount of 100 cents, 1.00, under a valid signature: the amount is the only thing that
    // differs. The event is still acknowledged with 200, but the order is not paid.
    const payload = succeededEvent('evt_short', 100);
    expect((await deliver(payload, signatureHeader(payload, secret(), seconds()))).status).toBe(200);
    expect(await stored()).toMatchObject({ status: 'pending' });
  });
});

describe('confirming a card', () => {
  it.each([
    ['4000000000000002', 402, 'generic_decline'],
    ['4000000000009995', 402, 'insufficient_funds'],
  ])('%s is declined (%s) and the order stays payable', async (number, status, declineCode) => {
    const secret = secretOf((await createIntent()).body);
    const declined = await confirm(secret, card(number));
    expect([
      declined.status,
      (declined.body as { error: { decline_code: string } }).error.decline_code,
    ]).toEqual([status, declineCode]);
    expect(await stored()).toMatchObject({ status: 'pending', payment_status: null });
    // The same client secret is confirmed again with another card: a decline must not use up the
    // intent.
    expect((await confirm(secret, card('4242424242424242'))).status).toBe(200);
    expect(await stored()).toMatchObject({
      status: 'payment-completed',
      payment_status: 'paid',
      payment_type: 'card',
    });
  });

  it.each([
    ['a past expiry', { exp_year: 2020 }, 'invalid_expiry_year'],
    ['a month 13', { exp_month: 13 }, 'invalid_expiry_month'],
    ['a short CVC', { cvc: '12' }, 'incorrect_cvc'],
  ])('answers a field error for %s', async (_why, changes, code) => {
    // The number is one that is accepted elsewhere, so just the changed field can fail. A field
    // error answers 400, which sets it apart from a declined card's 402.
    const answer = await confirm(secretOf((await createIntent()).body), card('4242424242424242', changes));
    expect([answer.status, (answer.body as { error: { code: string } }).error.code]).toEqual([400, code]);
  });

  it('refuses a forged client secret and a second payment of a paid order', async () => {
    const secret = secretOf((await createIntent()).body);
    // The id before "_secret_" is real and only the rest is made up, so the whole secret has to
    // match and not merely the intent's id.
    expect(
      (await confirm(`${secret.split('_secret_')[0]}_secret_forged`, card('4242424242424242'))).status,
    ).toBe(404);
    expect((await confirm(secret, card('4242424242424242'))).status).toBe(200);
    // A paid order gets no further intent, not even the one it was paid with.
    expect((await createIntent()).status).toBe(409);
  });

  it('pays by Sofort once the bank authorises it', async () => {
    const secret = secretOf((await createIntent({ payment_method_type: 'sofort' })).body);
    // `outcome` is the bank's decision. The refusal comes first and the approval uses the same
    // client secret, so a failed attempt leaves the intent usable.
    const sofort = (outcome: string) => ({ type: 'sofort', sofort: { country: 'ES' }, outcome });
    expect((await confirm(secret, sofort('fail'))).status).toBe(402);
    expect((await stored()).status).toBe('pending');
    expect((await confirm(secret, sofort('authorize'))).status).toBe(200);
    expect(await stored()).toMatchObject({
      status: 'payment-completed',
      payment_type: 'sofort',
      sofort_source_id: expect.stringMatching(/^src_/),
    });
  });
});

describe('the Bizum pages', () => {
  // Redirects come back as plain 303 answers instead of being followed, which lets the tests read
  // each `location` and stop between steps.
  const get = (url: string) => t.backend.fetch(url);
  const post = (url: string, form: URLSearchParams) =>
    t.backend.fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });

  /** The page's address as the app opens it: with the ticket the backend hands the signed-in customer. */
  const pageOf = async (of: RDOrder = order): Promise<string> => (await payments().bizumPage(of)).payment;
  // The app's own configuration is used with its functions address pointed at the in-process
  // backend, so the page addresses it builds are served by the test's engine.
  const payments = () =>
    new PaymentViewModel(t.backend.https, { ...appConfig(), functionsBaseUrl: IN_PROCESS_BASE_URL });

  /** Opens the page, reaches the gateway and answers there; the address the customer lands on. */
  async function payByBizum(decision: 'approve' | 'cancel'): Promise<string> {
    const page = await get(await pageOf());
    expect(page.status).toBe(303);
    const gateway = page.headers.location;
    expect((await get(gateway)).status).toBe(200);
    // The gateway's query parameters go back to it as form fields, with the customer's decision
    // and phone added, and the post goes to the address without its query.
    const form = new URL(gateway).searchParams;
    form.set('decision', decision);
    form.set('phone', '600000000');
    const answer = await post(gateway.split('?')[0], form);
    expect(answer.status).toBe(303);
    // The landing address is returned unopened, so a test can look at the order before the
    // customer arrives there.
    return answer.headers.location;
  }

  it('marks the order paid when the gateway authorised it, and the OK page confirms it', async () => {
    const landing = await payByBizum('approve');
    expect(landing.startsWith(`${IN_PROCESS_BASE_URL}${REDSYS_OK_PATH}?`)).toBe(true);
    // Checked before the landing page is opened: the order is paid once the gateway has answered,
    // even if the customer never gets back to the OK page.
    expect(await stored()).toMatchObject({ status: 'payment-completed', payment_type: 'bizum' });
    expect((await get(landing)).status).toBe(200);
  });

  it.each([
    ['forged (another key)', 'A'.repeat(32), 400, 'pending'],
    ['signed by the gateway', undefined, 200, 'payment-completed'],
  ])("takes the gateway's notification only when %s", async (_why, key, status, orderStatus) => {
    // The gateway's order number is built from the last eight digits of the reference, padded with
    // zeros: "KEL-123" gives "000100000123". The amount is in cents, and the order's id travels as
    // merchant data.
    const outcome = {
      Ds_Order: '0001' + String(order.ref).replace(/\D/g, '').slice(-8).padStart(8, '0'),
      Ds_Amount: String(Math.round((order.totalPrice ?? 0) * 100)),
      Ds_Currency: '978',
      Ds_Response: '0000',
      Ds_MerchantData: order.id!,
    };
    // Both rows post the same outcome, so the key alone decides. An undefined key lets `sign` use
    // its default.
    const notified = await post(
      `${IN_PROCESS_BASE_URL}/redsys_payment-notification`,
      new URLSearchParams(urlSafe(sign(outcome, key))),
    );
    expect(notified.status).toBe(status);
    expect((await stored()).status).toBe(orderStatus);
  });

  it('answers a HEAD as a GET without a body, changing nothing', async () => {
    const head = await t.backend.fetch(await pageOf(), {
      method: 'HEAD',
    });
    expect(head.status).toBe(303);
    // The gateway's address from the first HEAD is probed the same way, so both steps are covered
    // before the order is checked.
    const gateway = await t.backend.fetch(head.headers.location, { method: 'HEAD' });
    expect([gateway.status, await gateway.text()]).toEqual([200, '']);
    expect((await stored()).status).toBe('pending');
  });

  it('leaves the order pending after a cancel, payable again', async () => {
    expect(await payByBizum('cancel')).toContain('/redsys_payment-getPaymentKO?');
    expect((await stored()).status).toBe('pending');
    // The second attempt opens the page anew with a ticket of its own, and the cancelled one must
    // not stand in its way.
    await payByBizum('approve');
    expect((await stored()).status).toBe('payment-completed');
  });

  it('refuses a total that is not the stored order and a forged OK page', async () => {
    // A genuine ticket is used for the altered addresses, so their 400 comes from the fields that
    // do not match and not from a missing ticket, which answers 403.
    const ticket = new URL(await pageOf()).searchParams.get('ticket') ?? '';
    const tampered = bizumAddresses(IN_PROCESS_BASE_URL, { ...order, totalPrice: 1 }, ticket).payment;
    expect((await get(tampered)).status).toBe(400);
    // A value carrying "&" cannot add a parameter: it is percent-encoded and then does not match.
    const injected = bizumAddresses(
      IN_PROCESS_BASE_URL,
      { ...order, ref: `${order.ref}&totalAmount=1` },
      ticket,
    ).payment;
    expect(injected).toContain('%26totalAmount%3D1');
    expect((await get(injected)).status).toBe(400);
    // Made-up parameters and signature on the OK page: opening that page is no proof of payment,
    // so it answers 400 and the order stays pending.
    const forged = `${IN_PROCESS_BASE_URL}${REDSYS_OK_PATH}?Ds_MerchantParameters=e30&Ds_Signature=x`;
    expect((await get(forged)).status).toBe(400);
    expect((await stored()).status).toBe('pending');
  });
});

/** Asks the backend for a ticket to the order's Bizum page, as the app does before opening it. */
async function ticketFor(backend: Backend, orderId: string): Promise<{ status: number; ticket?: string }> {
  const answer = await backend.https.post(
    REDSYS_BIZUM_TICKET_PATH,
    { orderId },
    {
      'content-type': 'application/json',
    },
  );
  const body = answer.body as { ticket?: string };
  // The status is returned instead of throwing on a refusal, so tests can check refused requests
  // as well.
  return { status: answer.status, ticket: body.ticket };
}

describe('the Bizum page of an order', () => {
  // A redirect by itself proves little; the signature in its address shows that the backend really
  // signed a request to the gateway.
  const signedGatewayRequest = (answer: { status: number; headers: Record<string, string> }) =>
    answer.status === 303 && (answer.headers.location ?? '').includes('Ds_Signature=');

  it('is handed to a caller who knows the order’s fields only with its customer’s ticket', async () => {
    // Built without a ticket but with the order's true fields, so the ticket is all that is
    // lacking.
    const bare = bizumAddresses(IN_PROCESS_BASE_URL, order).payment;
    const stranger = await t.backend.fetch(bare);
    expect(stranger.status).toBe(403);
    expect(signedGatewayRequest(stranger)).toBe(false);
    // A ticket of invented characters must fare no better than none.
    const madeUp = `${bare}&ticket=${'A'.repeat(32)}`;
    expect((await t.backend.fetch(madeUp)).status).toBe(403);

    const { ticket } = await ticketFor(t.backend, order.id!);
    const owner = await t.backend.fetch(`${bare}&ticket=${ticket}`);
    expect(signedGatewayRequest(owner)).toBe(true);
  });

  it('gives no ticket to anyone but the order’s signed-in customer', async () => {
    const other = t.newInstance('other-customer');
    // Without a session the answer is 401. Once signed in, the second customer gets 404 rather
    // than 403, which does not confirm that the order exists.
    expect((await ticketFor(other, order.id!)).status).toBe(401);
    const second = demoIds.customers.second;
    await other.auth.signInWithEmailAndPassword(second.email, demoPassword(second.email));
    expect((await ticketFor(other, order.id!)).status).toBe(404);
    // Nor does a ticket for one order open another's page.
    const { ticket } = await ticketFor(t.backend, order.id!);
    // Only the id is swapped for the second customer's seeded order, while the ticket is a valid
    // one for the first order.
    const theirs = { ...order, id: orderIds.secondCustomer };
    expect((await t.backend.fetch(bizumAddresses(IN_PROCESS_BASE_URL, theirs, ticket).payment)).status).toBe(
      403,
    );
  });

  it('does not open on a ticket past its quarter of an hour', async () => {
    const { ticket } = await ticketFor(t.backend, order.id!);
    // The lifetime is in seconds and the clock in milliseconds: a quarter of an hour is 900
    // seconds, so the clock moves 900,001 ms, one past the end.
    clock.advance(BIZUM_TICKET_SECONDS * 1000 + 1);
    expect((await t.backend.fetch(bizumAddresses(IN_PROCESS_BASE_URL, order, ticket).payment)).status).toBe(
      403,
    );
  });
});

/**
 * The return and cancel addresses the backend accepts for PayPal; a test below shows that another
 * return address is refused.
 */
const markers = {
  returnUrl: `${IN_PROCESS_BASE_URL}/_paypal/return`,
  cancelUrl: `${IN_PROCESS_BASE_URL}/_paypal/cancel`,
};

/**
 * Plays the customer's part up to approval: creates the payment, takes the token from the approval
 * address, approves it and reads the payer's id from the redirect. The payment is not executed
 * yet; that is left to the caller, since some tests need it unexecuted.
 */
async function approvedPayment(backend = t.backend) {
  const paypal = new PaypalServices(backend.https);
  const links = await paypal.createPaypalPayment(
    paypalPaymentBody({ totalPrice: order.totalPrice!, description: 'Servicios', ...markers }),
  );
  const token = new URL(links!.approvalUrl).searchParams.get('token')!;
  const decision = await t.backend.fetch(`${IN_PROCESS_BASE_URL}/_paypal/checkoutnow`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, decision: 'approve' }).toString(),
  });
  const payerId = new URL(decision.headers.location).searchParams.get('PayerID')!;
  return { paypal, links: links!, payerId };
}

describe('PayPal through the backend', () => {
  it('executes the approved payment and registers exactly one paid order, however often it is sent', async () => {
    const { paypal, links, payerId } = await approvedPayment();
    const execution = await paypal.executePayment(links.executeUrl, payerId);
    expect(execution).toMatchObject({ state: 'approved' });
    // The app lost the answer: asking again answers the same execution.
    expect(await paypal.executePayment(links.executeUrl, payerId)).toEqual(execution);

    // A new booking is used because `order` is already registered as pending, and here the
    // registration itself must bring the payment.
    const fresh = await bookDemoOrder(t.backend);
    const first = await fresh.addPendingPaymentOrderFromApi(execution);
    const second = await fresh.addPendingPaymentOrderFromApi(execution);
    expect(second.id).toBe(first.id);
    expect(await stored(first.id)).toMatchObject({ status: 'payment-completed', payment_type: 'paypal' });
  });

  it('refuses a registration with a payment that was never executed or is not ours', async () => {
    const { links } = await approvedPayment();
    const fresh = await bookDemoOrder(t.backend);
    // The id is cut out of the execute address: ".../payment/ID/execute" gives "ID". The payment
    // is real and approved by the customer but never executed, so the "approved" state claimed by
    // the app must not be enough to register a paid order.
    const paymentId = /payment\/([^/]+)\/execute/.exec(links.executeUrl)![1];
    await expect(fresh.addPendingPaymentOrderFromApi({ id: paymentId, state: 'approved' })).rejects.toThrow(
      'Failed to create order',
    );
    await expect(
      fresh.addPendingPaymentOrderFromApi({ id: 'PAYID-MADEUP', state: 'approved' }),
    ).rejects.toThrow('Failed to create order');
  });

  it('refuses redirect addresses that are not the app markers', async () => {
    const paypal = new PaypalServices(t.backend.https);
    // The cancel address is a valid one, so the return address alone causes the error, which names
    // `redirect_urls`.
    const body = paypalPaymentBody({
      totalPrice: 10,
      description: 'x',
      returnUrl: 'https://evil.example/r',
      cancelUrl: markers.cancelUrl,
    });
    await expect(paypal.createPaypalPayment(body)).rejects.toThrow(/redirect_urls/);
  });
});

describe('an order paid later, from its detail', () => {
  /** The registered order as My orders reads it, made the current order of a fresh view model. */
  async function storedOrderSelected(): Promise<OrderViewModel> {
    // Nothing is carried over from the view model that booked the order; the id and reference come
    // from the stored document, as they would after an app restart.
    const later = new OrderViewModel(t.backend.store, t.backend.functions, t.backend.https, {
      businessId: () => order.businessId!,
    });
    later.selectOrder(await later.getOrderById(order.id!));
    return later;
  }
  // Compared before and after a registration, this count reveals a duplicate order that the
  // returned ids would not show.
  const ordersOfDemo = async () =>
    (
      await t.admin.store.getDocs({
        collection: 'orders',
        where: [{ field: 'client_id', op: '==', value: DEMO_CUSTOMER.uid }],
      })
    ).length;

  it('registers as the same order and gets the same card intent', async () => {
    const firstIntent = secretOf((await createIntent()).body);
    const before = await ordersOfDemo();
    const later = await storedOrderSelected();
    const again = await later.addPendingPaymentOrderFromApi();
    expect([again.id, again.ref]).toEqual([order.id, order.ref]);
    const payments = new PaymentViewModel(t.backend.https);
    // This goes through the app's payment view model instead of `intentRequest`, so it also shows
    // that an order read back from the store holds what the request needs.
    const response = await payments.createIntent('card', later.order, DEMO_CUSTOMER.uid);
    expect(secretOf(response.body)).toBe(firstIntent);
    expect(await ordersOfDemo()).toBe(before);
  });

  it('is paid by a PayPal payment sent with its reference, once', async () => {
    const { paypal, links, payerId } = await approvedPayment();
    const execution = await paypal.executePayment(links.executeUrl, payerId);
    const before = await ordersOfDemo();
    const later = await storedOrderSelected();

    // The view model's order already has a reference, so the payment must settle that order
    // instead of creating another. The repeat below must answer the same id.
    const paid = await later.addPendingPaymentOrderFromApi(execution);
    const again = await later.addPendingPaymentOrderFromApi(execution);

    expect([paid.id, again.id]).toEqual([order.id, order.id]);
    expect(await stored()).toMatchObject({ status: 'payment-completed', payment_type: 'paypal' });
    expect(await ordersOfDemo()).toBe(before);
  });

  it('can no longer be paid once it has lapsed', async () => {
    // The lapse is applied directly with the server's own cancel function, so the test need not
    // wait for the order's time to run out.
    await cancelOrder(t.admin, order.id!, { reason: 'lapsed', now: new Date() });
    expect((await createIntent()).status).toBe(409);
    const later = await storedOrderSelected();
    expect(later.order.status).toBe('cancelled');
  });
});
