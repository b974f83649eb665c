/*
 * Checks the notices a customer gets while an order moves on: the banner inside the app and the
 * e-mail with the invoice. The tests play the vanner by advancing the order on the server while
 * the customer's page is open, then watch what the page shows. The banner is tested at a phone and
 * a desktop size, for its content, its place and its dismissal. A last test changes the language
 * halfway and expects later notices to follow it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { outboxMails } from './helpers/outbox';
import { expectProfileLanguage } from './helpers/profile';
import { DEMO, signIn } from './helpers/session';
import { settled } from './helpers/settled';

// The demo customer's paid Valencia delivery, and a completed order whose invoice has its billing data.
const PAID_ORDER = 'jvqPVStNKiaEdFrRgSnR';
const INVOICED_ORDER = '9gy1CJdObOIRpFqaDZeV';

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

/** Moves an order one step on, as its vanner would. */
async function advance(request: APIRequestContext, orderId: string): Promise<void> {
  // Each call moves the order on by one step, so the number of calls in a test decides which title
  // it has to expect. A refused step stops the test here.
  const response = await request.post('/_orderLife/advance', { data: { orderId } });
  expect(response.status()).toBe(200);
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/pushes-${name}.png` });
}

async function openOrderDetail(page: Page, orderId: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-orders').click();
  await page.getByTestId(`reserva-${orderId}-detail`).click();
  await expect(page.getByTestId('reservasDetail')).toBeVisible();
}

/** Whether two boxes on the page overlap. */
function overlaps(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  // The boxes must overlap both across and down. The comparisons are strict, so touching edges do
  // not count: a box from 0 to 100 and one starting at 100 give 100 < 100, which is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const { name, viewport } of [
  { name: 'phone', viewport: { width: 412, height: 860 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]) {
  test.describe(`on a ${name}`, () => {
    test.use({ locale: 'en-US', viewport });

    test('three quick order updates: one banner with the latest step, the back arrow usable, swiped away', async ({
      page,
      request,
    }) => {
      await signIn(page);
      // The titles below are in the language of the profile, so it has to be stored before the
      // first update is sent.
      await expectProfileLanguage(request, DEMO.uid, 'en');
      await openOrderDetail(page, PAID_ORDER);
      const detail = page.getByTestId('reservasDetail');

      // Nothing waits for the banner between the three steps, so they arrive close together. The
      // third is the one titled "Goods collected".
      await advance(request, PAID_ORDER);
      await advance(request, PAID_ORDER);
      await advance(request, PAID_ORDER);
      const banner = page.getByTestId('in-app-notification');
      // Each step of the order takes the place of the one before: the banner tells where the order is.
      await expect(page.getByTestId('in-app-notification-title')).toHaveText('Goods collected');
      // Checked once the last title is showing, so the earlier two updates must have been replaced
      // and not stacked.
      await expect(banner).toHaveCount(1);
      await expect(detail.getByTestId('detail-status')).toHaveText('Picked up');
      // The status role makes screen readers announce the update politely, without interrupting.
      await expect(page.getByTestId('in-app-notification-region')).toHaveAttribute('role', 'status');
      await shot(page, `latest-step-${name}`);

      // The banner has its own room: the top bar's controls stay clear of it and answer at once.
      const back = detail.getByTestId('app-bar-back');
      expect(overlaps((await banner.boundingBox())!, (await back.boundingBox())!)).toBe(false);
      // Playwright keeps waiting while another element covers the target, so the short limit turns
      // a blocked arrow into a quick failure.
      await back.click({ timeout: 2_000 });
      await expect(page.getByTestId('reservasPage')).toBeVisible();
      await expect(banner).toBeVisible();

      // A swipe sideways dismisses it long before it would go by itself, and opens nothing.
      const box = (await banner.boundingBox())!;
      // The drag starts 40 pixels inside the left edge at half height and ends at 240, a sideways
      // path of 200 pixels with no vertical part.
      await page.mouse.move(box.x + 40, box.y + box.height / 2);
      await page.mouse.down();
      // Steps produce moves in between, here every 15 pixels and then every 35, so the page sees a
      // drag and not a single jump.
      await page.mouse.move(box.x + 100, box.y + box.height / 2, { steps: 4 });
      await page.mouse.move(box.x + 240, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      // The limit is kept short so that a banner closing by its own timer would not pass for a
      // swiped one.
      await expect(banner).toHaveCount(0, { timeout: 1_500 });
      await expect(page.getByTestId('reservasPage')).toBeVisible();
      // Only visible details are counted, since a screen left behind may stay in the page while
      // hidden.
      await expect(page.getByTestId('reservasDetail').filter({ visible: true })).toHaveCount(0);
    });
  });
}

test.describe('a customer reading the app in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('who switches to English gets pushes and e-mails in English', async ({ page, request }) => {
    await signIn(page);
    await expectProfileLanguage(request, DEMO.uid, 'es');
    // A first update in Spanish gives the starting point that the English one after the switch is
    // compared with.
    await advance(request, PAID_ORDER);
    await expect(page.getByTestId('in-app-notification-title')).toHaveText('Reserva confirmada');
    await page.getByTestId('in-app-notification-dismiss').click();

    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-information').click();
    await page.getByTestId('profile-menu-language').click();
    await page.getByTestId('languageSheet-en').click();
    await expect(page.getByTestId('profile-menu-language')).toContainText('Change language');
    // The screen may change before the profile does. Without this wait the next update could still
    // be worded in the old language.
    await expectProfileLanguage(request, DEMO.uid, 'en');

    await advance(request, PAID_ORDER);
    await expect(page.getByTestId('in-app-notification-title')).toHaveText('Your vanner is on the way');
    await shot(page, 'switched-to-english');

    // The invoice of an order that has its billing data, sent again.
    await page.goto('/');
    await openOrderDetail(page, INVOICED_ORDER);
    // Counted before sending, so that exactly one new mail is expected whatever the outbox held.
    const before = (await outboxMails(request, DEMO.email)).length;
    await page.getByTestId('reservasDetail').getByTestId('detail-invoice').click();
    await expect(page.getByText('We have sent the invoice to your e-mail address.')).toBeVisible();
    const mails = await outboxMails(request, DEMO.email);
    expect(mails).toHaveLength(before + 1);
    // The new mail is read from the front of the list.
    expect(mails[0].subject).toMatch(/^Your Ruedalia invoice /);
    expect(mails[0].text).toContain('Total (VAT included)');
    // Subject and text are searched together for leftover Spanish. Case matters: "IVA" must not
    // hit the "iva" inside a word like "private".
    expect(`${mails[0].subject} ${mails[0].text}`).not.toMatch(/factura|IVA|Hola/);
  });
});
