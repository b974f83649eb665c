/*
 * Pays an order by card, Bizum, Sofort and PayPal, and checks the outcome on the server as well as
 * on the screen. With the first three the order is registered when the method is chosen and paid
 * afterwards; with PayPal the registration follows the approval. A declined, cancelled or
 * interrupted payment must leave the customer able to go on, and where an order was already
 * registered, the next attempt has to come back with the same id.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  checkoutSpec,
  choose,
  expectPaid,
  fillCard,
  isPaidOnServer,
  nextRegistration,
  openPayment,
  startPayment,
  type Registered,
} from './helpers/checkout';
import { outboxMails } from './helpers/outbox';
import { watchPolicyViolations } from './helpers/policy';
import { DEMO } from './helpers/session';

const shot = checkoutSpec('payments');

/** No critical and no serious accessibility finding on what is on screen (the provider pages excluded). */
async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // Findings of lower impact are let through, so they do not fail a test.
  const grave = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing readable strings with an empty list makes a failure print each rule together with
  // the elements that broke it.
  expect(grave.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const success = (page: Page) => page.getByTestId('payment-success-dialog');

// The loop runs while the tests are being collected, so each language gets its own group with its
// own locale.
for (const language of ['en', 'es'] as const) {
  test.describe(`paying in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'es-ES' });

    test('by card: the order is paid on the server and the invoice reaches the outbox', async ({
      page,
      request,
    }) => {
      await startPayment(page);
      await shot(page, `methods-${language}`);
      await expectAccessible(page);
      const order = await choose(page, 'card');
      // The number is good, but the expiry lies in the past and the security code has two digits,
      // so the field checks must stop the payment.
      await fillCard(page, '4242 4242 4242 4242', '01/20', '12');
      // Field messages keep the sheet open.
      await expect(page.getByTestId('local-sheet-card')).toBeVisible();
      await shot(page, `card-sheet-errors-${language}`);
      await expectAccessible(page);
      await fillCard(page, '4242 4242 4242 4242');
      await expectPaid(page, request, order);
      await shot(page, `success-${language}`);
      await expectAccessible(page);

      await page.getByTestId('payment-success-invoice').click();
      await expect(page.getByTestId('billing-information-page')).toBeVisible();
      await shot(page, `billing-confirmation-${language}`);
      await expectAccessible(page);
      await page.getByTestId('billing-isCompany').click();
      // A company has no last name: ticking the box removes that field, and the company's name
      // goes into firstName.
      await expect(page.getByTestId('billing-lastName')).toHaveCount(0);
      await page.getByTestId('billing-firstName').fill('Cocinas Lucía SL');
      await page.getByTestId('billing-documentation').fill('B12345678');
      await shot(page, `billing-company-${language}`);
      // The demo address is shared and may already hold mails, so the invoice is counted as one
      // more than before.
      const before = (await outboxMails(request, DEMO.email)).length;
      await page.getByTestId('billing-request-invoice').click();
      await expect(page.getByTestId('home-menu')).toBeVisible();
      const mails = await outboxMails(request, DEMO.email);
      expect(mails).toHaveLength(before + 1);
      // Index 0 is taken as the invoice, which relies on the newest mail coming first when there
      // are older ones.
      expect(mails[0].text).toContain('Cocinas Lucía SL');
      // The amount has two decimals and a comma in both languages: a total of 12.5 is looked up as
      // 12,50€.
      expect(mails[0].text).toContain(`${order.totalPrice.toFixed(2).replace('.', ',')}€`);
    });
  });
}

test.describe('paying', () => {
  test.use({ locale: 'en-US' });

  test('a declined card leaves the order pending; Bizum then pays it', async ({ page, request }) => {
    // Started before the payment opens, so that the loading of the page is covered as well.
    const refused = watchPolicyViolations(page);
    await startPayment(page);
    const order = await choose(page, 'card');
    await fillCard(page, '4000 0000 0000 0002');
    await expect(page.getByText('Your card was declined. Try another card or payment method.')).toBeVisible();
    await shot(page, 'card-declined-en');
    // The message alone does not prove that nothing was charged, so the server is asked too.
    expect(await isPaidOnServer(request, order)).toBe(false);

    // After a declined card the payment page is still open, so another method can be chosen
    // directly. The equal id shows that the pending order is used again and no second one is made.
    const again = await choose(page, 'bizum');
    expect(again.id).toBe(order.id);
    // The gateway is a document of its own inside a frame, which locators on the page do not reach
    // into.
    const gateway = page.frameLocator('[data-testid="redsys-web-view-iframe"]');
    await expect(gateway.getByTestId('bizum-amount')).toBeVisible();
    await shot(page, 'bizum-gateway-en');
    await gateway.getByTestId('bizum-approve').click();
    await expectPaid(page, request, order);
    // The card sheet and the gateway's frame ran under the app page's policy.
    expect(refused()).toEqual([]);
  });

  test('Bizum KO leaves the order pending and payable again by card', async ({ page, request }) => {
    await startPayment(page);
    const order = await choose(page, 'bizum');
    await page.frameLocator('[data-testid="redsys-web-view-iframe"]').getByTestId('bizum-cancel').click();
    await expect(
      page.getByText('No se ha podido procesar el pedido debido a un problema, pruebe mas tarde'),
    ).toBeVisible();
    // A refused Bizum payment leads back to the confirmation page, so openPayment is needed before
    // the next choice, unlike after a declined card.
    await expect(page.getByTestId('confirmationPage')).toBeVisible();
    expect(await isPaidOnServer(request, order)).toBe(false);

    await openPayment(page);
    expect((await choose(page, 'card')).id).toBe(order.id);
    // The same card number as elsewhere but without spaces; both ways of typing it must work.
    await fillCard(page, '4242424242424242');
    await expectPaid(page, request, order);
  });

  test('Sofort pays once the bank authorises it', async ({ page, request }) => {
    await startPayment(page);
    const order = await choose(page, 'sofort');
    await expect(page.getByTestId('local-sheet-sofort')).toBeVisible();
    await shot(page, 'sofort-bank-en');
    // The order is registered already, and this authorisation is what turns it into a paid one.
    await page.getByTestId('sofort-authorise').click();
    await expectPaid(page, request, order);
  });

  test('PayPal: a cancelled approval keeps the order payable; an approval pays it', async ({
    page,
    request,
  }) => {
    await startPayment(page);
    // The button is pressed directly instead of through choose, because no order is registered
    // until PayPal has been approved.
    await page.getByTestId('pay-button-paypal').click();
    const paypal = page.frameLocator('[data-testid="paypal-web-view-iframe"]');
    await expect(paypal.getByTestId('paypal-amount')).toBeVisible();
    await shot(page, 'paypal-approval-en');
    await paypal.getByTestId('paypal-cancel').click();
    await expect(page.getByTestId('payment-page')).toBeVisible();

    await page.getByTestId('pay-button-paypal').click();
    // Listening starts before the approval, since the registration may be answered before a later
    // listener is in place.
    const registration = nextRegistration(page);
    await paypal.getByTestId('paypal-approve').click();
    const order = await registration;
    await expectPaid(page, request, order);
  });

  /** Approves a PayPal payment whose first registration reaches the backend but whose answer is lost. */
  async function approveWithLostAnswer(page: Page): Promise<() => string | undefined> {
    // Doubles as the flag for the first call: while it is undefined the answer is withheld, and
    // afterwards requests pass through untouched. That lets a retry succeed without removing the
    // route.
    let firstId: string | undefined;
    await page.route('**/order-createPendingPaymentOrder', async (route) => {
      if (firstId !== undefined) return route.continue();
      // The backend handles the request in full and its id is noted; only then is the connection
      // cut towards the app.
      const response = await route.fetch();
      firstId = ((await response.json()) as Registered).id;
      await route.abort('connectionreset');
    });
    await page.getByTestId('pay-button-paypal').click();
    await page.frameLocator('[data-testid="paypal-web-view-iframe"]').getByTestId('paypal-approve').click();
    await expect(page.getByTestId('paypal-register-error')).toBeVisible();
    // The id is set before the error can show, and later registrations do not overwrite it, so
    // callers can compare it with the retry's id at any point.
    return () => firstId;
  }

  test('PayPal: when the registration fails after the payment, a retry gives exactly one order', async ({
    page,
    request,
  }) => {
    await startPayment(page);
    const firstId = await approveWithLostAnswer(page);
    await shot(page, 'paypal-register-error-en');

    const retry = nextRegistration(page);
    await page.getByTestId('paypal-register-retry').click();
    const order = await retry;
    // The lost first answer had already created an order, so the retry must return that one
    // instead of a second.
    expect(order.id).toBe(firstId());
    await expectPaid(page, request, order);
  });

  test('PayPal: a customer who leaves after a lost answer is not asked to pay again', async ({ page }) => {
    await startPayment(page);
    const firstId = await approveWithLostAnswer(page);
    // Closes the error without a retry, which leaves a payment that was approved but whose order
    // the app does not know about.
    await page.getByTestId('paypal-register-accept').click();
    await expect(page.getByTestId('payment-page')).toBeVisible();

    // PayPal again: the kept execution is registered, no new approval page is shown.
    const again = nextRegistration(page);
    await page.getByTestId('pay-button-paypal').click();
    // Nothing is approved this time: pressing the button is enough to bring back the order from
    // the lost answer.
    expect((await again).id).toBe(firstId());
    await expect(success(page)).toBeVisible();
    await expect(page.getByTestId('paypal-web-view')).toHaveCount(0);
  });
});
