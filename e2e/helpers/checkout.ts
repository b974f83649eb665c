import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addressIds } from '../../server/seed/demo';

import { DEMO, signIn } from './session';
import { settled } from './settled';

/** Near the Madrid centre, so it heads the list. */
export const MADRID = { latitude: 40.4, longitude: -3.68 };
/** The Madrid kitchen check: one fixed price, an optional purchase reference. */
const CHECK_SERVICE = 3;

/** The order as the registration answered it. */
export type Registered = {
  id: string;
  ref: string;
  totalPrice: number;
  client_id: string;
  vanner_id: string;
  center_id: string;
  business_id: string;
};

/**
 * The start of a checkout test file: the store reset before each test, the Madrid position granted.
 * Answers the file's screenshot taker (e2e/screenshots/<prefix>-<name>.png, taken once the page stands still).
 */
export function checkoutSpec(prefix: string): (page: Page, name: string) => Promise<void> {
  test.beforeEach(async ({ request }) => {
    await request.post('/_test/reset');
  });
  test.use({ geolocation: MADRID, permissions: ['geolocation'] });
  return async (page, name) => {
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/${prefix}-${name}.png` });
  };
}

/** Home → centre → saved address → kitchen check → first free day, band and vanner → confirmation. */
export async function bookKitchenCheck(page: Page): Promise<void> {
  await page.getByTestId('home-store-card-go').click();
  await page.getByTestId('center-0').click();
  await page.getByTestId(`saved-address-${addressIds.demoHome}`).click();
  await page.getByTestId('map-confirmation-continue').click();
  await page.getByTestId(`service-${CHECK_SERVICE}`).click();
  await page.getByTestId('form-next').click();
  const day = page.locator('[data-testid^="day-20"]:not([aria-disabled="true"])').first();
  await day.focus();
  await page.keyboard.press('Enter');
  await page
    .getByTestId('time-band-dialog')
    .locator('[data-testid^="band-"]:not([aria-disabled="true"])')
    .first()
    .click();
  await page.getByTestId('vanner-0').click();
  await page.getByTestId('vanner-reserve').click();
  await expect(page.getByTestId('confirmationPage')).toBeVisible();
}

/** From the confirmation to the payment screen ("make_payment", the optional reference left empty). */
export async function openPayment(page: Page): Promise<void> {
  await page.getByTestId('make-payment').click();
  const dialog = page.getByTestId('purchase-ref-dialog');
  const payment = page.getByTestId('payment-page');
  await expect(dialog.or(payment)).toBeVisible();
  if (await dialog.isVisible()) await page.getByTestId('purchase-ref-confirm').click();
  await expect(payment).toBeVisible();
}

/** Signed in, the kitchen check booked, on the payment screen. */
export async function startPayment(page: Page): Promise<void> {
  await signIn(page);
  await bookKitchenCheck(page);
  await openPayment(page);
}

/** The order the app registers next (or registers again); call it before the tap that registers. */
export async function nextRegistration(page: Page): Promise<Registered> {
  const response = await page.waitForResponse((r) => r.url().endsWith('/order-createPendingPaymentOrder'));
  expect(response.status()).toBe(200);
  return (await response.json()) as Registered;
}

/** Taps a method and answers the order the app registered (or registered again). */
export async function choose(page: Page, method: string): Promise<Registered> {
  const registration = nextRegistration(page);
  await page.getByTestId(`pay-button-${method}`).click();
  return registration;
}

export async function fillCard(page: Page, number: string, expiry = '12/40', cvc = '123'): Promise<void> {
  await expect(page.getByTestId('local-sheet-card')).toBeVisible();
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill(expiry);
  await page.getByTestId('card-cvc').fill(cvc);
  await page.getByTestId('card-pay').click();
}

/** The payment's success dialog shows and the server holds the order as paid. */
export async function expectPaid(page: Page, request: APIRequestContext, order: Registered): Promise<void> {
  await expect(page.getByTestId('payment-success-dialog')).toBeVisible();
  expect(await isPaidOnServer(request, order)).toBe(true);
}

/** The customer's ID token, as the app holds it after signing in. */
async function idToken(request: APIRequestContext): Promise<string> {
  const response = await request.post('/auth/signIn', {
    data: { email: DEMO.email, password: DEMO.password },
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/**
 * Whether the server holds the order as paid: the payment-intent function takes only orders pending
 * payment, so it answers 409 for a paid one and 200 for one still payable.
 */
export async function isPaidOnServer(request: APIRequestContext, order: Registered): Promise<boolean> {
  const response = await request.post('/stripe_payment-createIntent', {
    headers: { Authorization: `Bearer ${await idToken(request)}` },
    data: {
      business_id: order.business_id,
      center_id: order.center_id,
      order_id: order.id,
      order_ref: order.ref,
      client_id: order.client_id,
      vanner_id: order.vanner_id,
      total_price: order.totalPrice,
      payment_method_type: 'card',
    },
  });
  const status = response.status();
  expect([200, 409]).toContain(status);
  return status === 409;
}
