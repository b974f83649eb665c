/*
 * Pays once by each method and checks which calls the payment provider received and from whom. The
 * table pairs the clicks that complete a payment with the calls expected from it, and the loop at
 * the end turns each entry into a test. After the success dialog the test reads the logged calls
 * since just before the payment and looks up every expected one by provider, verb and path, then
 * checks its caller and status. Neither the order of the calls nor extra ones make a test fail.
 */
import { expect, test, type Page } from '@playwright/test';

import { fillCard, MADRID, startPayment } from './helpers/checkout';
import { callLine, providerCalls, type ProviderCall } from './helpers/providerCalls';
import { settled } from './helpers/settled';

/** The official Node client of the card provider, the backend's PayPal client, a browser, the stand-ins. */
const STRIPE_NODE = /^Stripe\/v1 NodeBindings\/\d+\.\d+\.\d+/;
const PAYPAL_BACKEND = /^RuedaliaBackend\/1\.0 paypal-rest-v1/;
/**
 * "Chrom" covers Chrome, HeadlessChrome and Chromium alike.
 */
const BROWSER = /Mozilla\/5\.0 .*Chrom/;
/**
 * Matched from start to end, while the other patterns fix at most the beginning and leave room for
 * what follows.
 */
const STRIPE_WEBHOOKS = /^Stripe\/1\.0 \(\+https:\/\/stripe\.com\/docs\/webhooks\)$/;
const REDSYS_NOTIFIER = /^Redsys-SIS-Notificador\//;

// A position alone is not enough: without the permission the browser would not hand it to the
// page.
test.use({ locale: 'en-US', geolocation: MADRID, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

/**
 * The provider's type is taken from the log entry, so a misspelt provider in the table fails to
 * compile.
 */
type Expected = readonly [provider: ProviderCall['provider'], method: string, path: RegExp, agent: RegExp];

/**
 * The method name only labels the test, its screenshot and its log output; the buttons to press
 * are spelt out in each pay function.
 */
const PAYMENTS: readonly {
  readonly method: string;
  readonly pay: (page: Page) => Promise<void>;
  readonly calls: readonly Expected[];
}[] = [
  {
    method: 'card',
    pay: async (page) => {
      await page.getByTestId('pay-button-card').click();
      await fillCard(page, '4242 4242 4242 4242');
    },
    calls: [
      ['stripe', 'POST', /^\/v1\/customers$/, STRIPE_NODE],
      ['stripe', 'POST', /^\/v1\/payment_intents$/, STRIPE_NODE],
      ['stripe', 'POST', /^\/v1\/ephemeral_keys$/, STRIPE_NODE],
      ['stripe', 'POST', /^\/v1\/payment_intents\/pi_\w+\/confirm$/, BROWSER],
      ['stripe', 'POST', /^event payment_intent\.succeeded → \/stripe_payment-webhook$/, STRIPE_WEBHOOKS],
    ],
  },
  {
    method: 'sofort',
    // No customer call is listed for this method. That does not forbid one, as the lists name only
    // the calls that must be present.
    pay: async (page) => {
      await page.getByTestId('pay-button-sofort').click();
      await page.getByTestId('sofort-authorise').click();
    },
    calls: [
      ['stripe', 'POST', /^\/v1\/payment_intents$/, STRIPE_NODE],
      ['stripe', 'POST', /^\/v1\/ephemeral_keys$/, STRIPE_NODE],
      ['stripe', 'POST', /^\/v1\/payment_intents\/pi_\w+\/confirm$/, BROWSER],
      ['stripe', 'POST', /^event payment_intent\.succeeded → \/stripe_payment-webhook$/, STRIPE_WEBHOOKS],
    ],
  },
  {
    method: 'paypal',
    // The approve button sits in an embedded frame, which a plain page locator does not search.
    // The browser's calls to /checkoutnow come from there, while creating and executing the
    // payment must come from the backend.
    pay: async (page) => {
      await page.getByTestId('pay-button-paypal').click();
      await page.frameLocator('[data-testid="paypal-web-view-iframe"]').getByTestId('paypal-approve').click();
    },
    calls: [
      ['paypal', 'POST', /^\/v1\/payments\/payment$/, PAYPAL_BACKEND],
      ['paypal', 'GET', /^\/checkoutnow$/, BROWSER],
      ['paypal', 'POST', /^\/checkoutnow$/, BROWSER],
      ['paypal', 'POST', /^\/v1\/payments\/payment\/PAYID-\w+\/execute$/, PAYPAL_BACKEND],
    ],
  },
  {
    method: 'bizum',
    // Here the browser itself loads and submits the provider's page, and the result is expected as
    // a separate notification to the backend.
    pay: async (page) => {
      await page.getByTestId('pay-button-bizum').click();
      await page.frameLocator('[data-testid="redsys-web-view-iframe"]').getByTestId('bizum-approve').click();
    },
    calls: [
      ['redsys', 'GET', /^\/sis\/realizarPago$/, BROWSER],
      ['redsys', 'POST', /^\/sis\/realizarPago$/, BROWSER],
      ['redsys', 'POST', /^notification → \/redsys_payment-notification$/, REDSYS_NOTIFIER],
    ],
  },
];

for (const { method, pay, calls } of PAYMENTS) {
  test(`paying by ${method} reaches the provider through its clients, each call logged with its caller`, async ({
    page,
    request,
  }, testInfo) => {
    await startPayment(page);
    // Taken after the booking steps, so the log starts near the payment. The one-second margin
    // keeps calls stamped slightly early: at 10:00:05 the log is read from 10:00:04.
    const since = new Date(Date.now() - 1000).toISOString();
    await pay(page);
    await expect(page.getByTestId('payment-success-dialog')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/provider-calls-${method}.png` });

    const logged = await providerCalls(request, since);
    const lines = logged.map(callLine);
    // Attached before the checks, so the full list of calls is in the report even when one of them
    // fails.
    await testInfo.attach(`provider calls (${method})`, {
      body: lines.join('\n'),
      contentType: 'text/plain',
    });
    console.log(`provider calls while paying by ${method}:\n  ${lines.join('\n  ')}`);
    for (const [provider, verb, path, agent] of calls) {
      // The last of its kind: a call may be made again (a token that a reset made unknown is renewed).
      const call = logged
        .filter((c) => c.provider === provider && c.method === verb && path.test(c.path))
        .at(-1);
      // Fails with the missing call in the message, before the checks below read its fields.
      expect(call, `${provider} ${verb} ${path}`).toBeDefined();
      expect(call?.userAgent).toMatch(agent);
      // Redirects count as success: a 302 passes, a 400 does not.
      expect(call?.status).toBeLessThan(400);
    }
    // The official client also describes itself in its own header.
    const byClient = logged.filter((c) => STRIPE_NODE.test(c.userAgent));
    // A call without the header falls back to an empty object and fails the match. For methods
    // with no such calls the loop has nothing to check.
    for (const call of byClient)
      expect(JSON.parse(call.clientUserAgent ?? '{}')).toMatchObject({ lang: 'node' });
  });
}
