/*
 * Covers what customers can do with a booking on their own: open its invoice, cancel it for a
 * refund and move it to another time. Each test opens the order's detail from the menu, acts there
 * and then compares the screen with the documents stored on the server. The order's start is
 * shifted relative to now where the time limit matters, and another customer's booking is
 * simulated where the vanner has to be busy. Stored orders read before and after a move show what
 * changed and what stayed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { pdfText } from '../server/testing/pdfText';

import { signIn, visible } from './helpers/session';

// The demo customer's completed delivery with assembly, whose invoice already has its billing data.
const BILLED_ORDER = { id: '9gy1CJdObOIRpFqaDZeV', ref: 'KEL-260412' };

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

/**
 * Starts from the home screen's menu, so the page has to be there when this is called, as it is
 * right after signing in.
 */
async function openDetail(page: Page, orderId: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-orders').click();
  await page.getByTestId(`reserva-${orderId}-detail`).click();
  await expect(visible(page, 'reservasDetail')).toBeVisible();
}

test('the invoice, once made out, opens as a PDF in a new tab and holds the order’s total', async ({
  page,
}) => {
  await signIn(page);
  await openDetail(page, BILLED_ORDER.id);
  const detail = visible(page, 'reservasDetail');
  // The link must be missing at first, so that finding it later shows it came with making out the
  // invoice.
  await expect(detail.getByTestId('detail-invoice-pdf')).toHaveCount(0);
  // Kept as the text on the screen, so the PDF has to show the amount in the same format.
  const total = (await detail.getByTestId('detail-total').innerText()).trim();

  await detail.getByTestId('detail-invoice').click();
  await expect(page.getByText('We have sent the invoice to your e-mail address.')).toBeVisible();
  const open = detail.getByTestId('detail-invoice-pdf');
  await expect(open).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/self-invoice-detail.png', fullPage: true });

  // The wait for the new tab begins before the click. Started afterwards, it could miss a tab that
  // opened quickly.
  const [tab] = await Promise.all([page.waitForEvent('popup'), open.click()]);
  await tab.waitForURL(/^blob:/);
  // A blob address only exists inside the browser, so the tab fetches its own content. The bytes
  // travel back as a plain list of numbers and are rebuilt outside.
  const bytes = await tab.evaluate(async () => {
    const response = await fetch(window.location.href);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  });
  const text = pdfText(new Uint8Array(bytes));
  // Both texts must occur as complete entries of the extracted list, at any position and among any
  // others.
  expect(text).toEqual(expect.arrayContaining([`Invoice ${BILLED_ORDER.ref}`, total]));
});

// The demo customer's Valencia delivery, paid by card, its vanner booked for its band.
const CARD_ORDER = { id: 'jvqPVStNKiaEdFrRgSnR', ref: 'KEL-260715' };

/**
 * The path joins collection and id, as in "orders/" followed by the order's id, and the tests find
 * a single order by it.
 */
type StoredDoc = { path: string; data: Record<string, unknown> };

/**
 * Reads a whole collection past the app, so the checks do not depend on what a screen chooses to
 * show.
 */
async function storedDocs(request: APIRequestContext, collection: string): Promise<StoredDoc[]> {
  const response = await request.get(`/_test/documents?collection=${collection}`);
  expect(response.status()).toBe(200);
  return (await response.json()) as StoredDoc[];
}

/**
 * The start is given in minutes from now, which keeps the tests independent of the day they run
 * on.
 */
async function startsIn(request: APIRequestContext, orderId: string, minutes: number): Promise<void> {
  const response = await request.post('/_test/orderStart', { data: { orderId, startsInMinutes: minutes } });
  expect(response.status()).toBe(200);
}

test('a paid booking two days ahead is cancelled in the app and refunded to the card', async ({
  page,
  request,
}) => {
  // 48 × 60 is 2880 minutes, well outside the 24-hour limit. It is set before the detail is
  // opened, so the page loads the new start.
  await startsIn(request, CARD_ORDER.id, 48 * 60);
  await signIn(page);
  await openDetail(page, CARD_ORDER.id);
  const detail = visible(page, 'reservasDetail');
  await expect(detail.getByTestId('detail-cancel-until')).toContainText(
    'Free cancellation or change of day until',
  );
  // Read while the booking still stands. The dialog, the confirmation and the refund are all
  // compared with this one text.
  const total = (await detail.getByTestId('detail-total').innerText()).trim();
  await page.screenshot({ path: 'e2e/screenshots/self-cancel-offer.png', fullPage: true });

  await detail.getByTestId('detail-cancel').click();
  await expect(visible(page, 'detail-cancel-dialog')).toContainText(total);
  await page.screenshot({ path: 'e2e/screenshots/self-cancel-confirm.png' });
  await visible(page, 'detail-cancel-dialog-confirm').click();
  await expect(
    page.getByText(`Booking cancelled. ${total} is being refunded the way you paid.`),
  ).toBeVisible();
  await expect(detail.getByTestId('detail-status')).toHaveText('Cancelled');
  // Nothing left to cancel.
  await expect(detail.getByTestId('detail-self-service')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/self-cancel-done.png', fullPage: true });

  // The card provider's stand-in holds the refund of the whole payment.
  const refunds = (await storedDocs(request, '_stripeRefunds')).map((doc) => doc.data);
  // Keeps digits and comma, then turns the comma into a point: "1.049,50 €" becomes "1049,50",
  // then 1049.5, then 104950 cents. Rounding is needed because 19.99 * 100 gives slightly less
  // than 1999.
  const cents = Math.round(Number(total.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
  // The list must hold exactly one refund, so a second one would fail, while extra fields on it
  // are accepted.
  expect(refunds).toEqual([
    expect.objectContaining({ order_id: CARD_ORDER.id, amount: cents, status: 'succeeded' }),
  ]);
  const order = (await storedDocs(request, 'orders')).find((doc) => doc.path === `orders/${CARD_ORDER.id}`);
  // The screen only showed the status; the stored order must also record the refund and that the
  // customer was the one who cancelled.
  expect(order?.data).toMatchObject({
    status: 'cancelled',
    payment_status: 'refunded',
    cancel_reason: 'customer',
  });
});

test('two hours before its band a booking cannot be cancelled: the detail says why and offers support', async ({
  page,
  request,
}) => {
  // 120 minutes lies inside the 24-hour limit, so the same order that could be cancelled in the
  // test before is now refused.
  await startsIn(request, CARD_ORDER.id, 120);
  await signIn(page);
  await openDetail(page, CARD_ORDER.id);
  const detail = visible(page, 'reservasDetail');
  await expect(detail.getByTestId('detail-cancel-refused')).toContainText(
    'can no longer be cancelled or moved in the app: that is possible until 24 hours before',
  );
  // The button has to be absent altogether, not just disabled. The explanation is awaited first,
  // so the detail has already loaded.
  await expect(detail.getByTestId('detail-cancel')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/self-cancel-refused.png', fullPage: true });
  await detail.getByTestId('detail-cancel-support').click();
  await expect(visible(page, 'support-whatsapp')).toBeVisible();
  // The refused attempt must leave no trace at the card provider either.
  expect(await storedDocs(request, '_stripeRefunds')).toEqual([]);
});

test('a booking is moved to another day and band from the same day screens, keeping its vanner', async ({
  page,
  request,
}) => {
  // Taken before anything is moved, as the vanner and the price are later compared with these
  // values.
  const before = (await storedDocs(request, 'orders')).find((doc) => doc.path === `orders/${CARD_ORDER.id}`);
  await signIn(page);
  await openDetail(page, CARD_ORDER.id);
  // The cancellation deadline as first shown, kept to prove later that it was worked out again for
  // the new time.
  const initialTerms = await visible(page, 'reservasDetail').getByTestId('detail-cancel-until').innerText();
  await visible(page, 'reservasDetail').getByTestId('detail-move').click();

  await expect(visible(page, 'typeServicePage')).toBeVisible();
  // Moving offers booked bands only.
  await expect(visible(page, 'day-now')).toHaveCount(0);
  // The prefix "day-20" matches days named by a date in this century and leaves out "day-now".
  // Disabled days are skipped, so the first match can be booked.
  const day = page.locator('[data-testid^="day-20"]:not([aria-disabled="true"])').first();
  // Cutting off the prefix leaves the date: "day-2026-08-03" gives "2026-08-03".
  const date = ((await day.getAttribute('data-testid')) ?? '').slice('day-'.length);
  await day.click();
  const dialog = visible(page, 'time-band-dialog');
  // Band 2 runs from 16:00 to 19:00, as the detail and the stored order have to show afterwards.
  await dialog.getByTestId('band-2').click();
  // Its vanner is free then: the customer confirms keeping the vanner, who is named.
  const confirm = visible(page, 'move-confirm');
  // Text matching here respects case: the dialog shows the name in capitals, the detail further
  // down does not.
  await expect(confirm).toContainText('VICENTE L., your vanner, is free then');
  await page.screenshot({ path: 'e2e/screenshots/self-move-keep-vanner.png', fullPage: true });
  await confirm.getByTestId('move-confirm-confirm').click();

  await expect(page.getByText(/^Booking moved to .+, with the same vanner\.$/)).toBeVisible();
  const detail = visible(page, 'reservasDetail');
  await expect(detail).toContainText('de 16:00h a 19:00h');
  await expect(detail.getByTestId('detail-vanner')).toContainText('Vicente L.');
  // The terms follow the new band.
  await expect(detail.getByTestId('detail-cancel-until')).not.toContainText(initialTerms);
  await page.screenshot({ path: 'e2e/screenshots/self-moved.png', fullPage: true });

  const after = (await storedDocs(request, 'orders')).find((doc) => doc.path === `orders/${CARD_ORDER.id}`);
  // The label drops leading zeros by converting to numbers: "2026-08-03" becomes "3/8/2026".
  // Vanner and price must equal the values from before the move.
  expect(after?.data).toMatchObject({
    timeRange: 2,
    timeRangeStr: ['16:00', '19:00'],
    vanner_id: before?.data.vanner_id,
    totalPrice: before?.data.totalPrice,
    date_label: `${Number(date.slice(8, 10))}/${Number(date.slice(5, 7))}/${date.slice(0, 4)}`,
  });
  // Nothing was charged or refunded: the price does not depend on the day.
  expect(await storedDocs(request, '_stripeRefunds')).toEqual([]);
});

test('a booking whose vanner is busy in the new band is moved with another vanner chosen from that band’s list', async ({
  page,
  request,
}) => {
  const before = (await storedDocs(request, 'orders')).find((doc) => doc.path === `orders/${CARD_ORDER.id}`);
  // Stored fields have an unknown type, so the id is turned into text for the request and the
  // comparison at the end.
  const ownVanner = String(before?.data.vanner_id);
  await signIn(page);
  await openDetail(page, CARD_ORDER.id);
  await visible(page, 'reservasDetail').getByTestId('detail-move').click();
  // The first visit to the day screen only serves to learn a free date; no band is chosen yet.
  const firstDay = page.locator('[data-testid^="day-20"]:not([aria-disabled="true"])').first();
  const date = ((await firstDay.getAttribute('data-testid')) ?? '').slice('day-'.length);
  // Another customer takes the vanner's band 2 that day; the days are asked for again on coming back.
  const held = await request.post('/_test/holdBand', { data: { vannerId: ownVanner, date, timeRange: 2 } });
  // If the band were not taken, the vanner would still be free and the list of other vanners would
  // not come up.
  expect(held.status()).toBe(200);
  // Closing and reopening the screen makes it ask for the days again, now with the band taken.
  await visible(page, 'days-bar-close').click();
  await visible(page, 'reservasDetail').getByTestId('detail-move').click();
  // The day is picked by the noted date and not as the first free one, because the band was taken
  // on exactly that date.
  await visible(page, `day-${date}`).click();
  await visible(page, 'time-band-dialog').getByTestId('band-2').click();

  const list = visible(page, 'vannersPage');
  await expect(list.getByTestId('vanners-move-hint')).toBeVisible();
  await expect(list.getByTestId('vanner-0')).toBeVisible();
  // Checked after the first card is visible, since an empty list would also lack the name.
  await expect(list).not.toContainText('VICENTE L.');
  await page.screenshot({ path: 'e2e/screenshots/self-move-choose-vanner.png', fullPage: true });
  // Which vanner comes first is not fixed, so the name is read from the card and reused in the
  // texts that follow.
  const chosenName = (await list.getByTestId('vanner-0-name').innerText()).trim();
  await list.getByTestId('vanner-0').click();
  const confirm = visible(page, 'move-confirm');
  await expect(confirm).toContainText(`16:00 – 19:00. ${chosenName} will come.`);
  await confirm.getByTestId('move-confirm-confirm').click();

  // The new day stands between the two fixed parts of the message, so each part is matched
  // separately.
  await expect(
    page.getByText(`Booking moved to`).filter({ hasText: `${chosenName} will come.` }),
  ).toBeVisible();
  const detail = visible(page, 'reservasDetail');
  await expect(detail).toContainText('de 16:00h a 19:00h');
  await expect(detail.getByTestId('detail-vanner')).not.toContainText('Vicente L.');
  await page.screenshot({ path: 'e2e/screenshots/self-moved-other-vanner.png', fullPage: true });
  const after = (await storedDocs(request, 'orders')).find((doc) => doc.path === `orders/${CARD_ORDER.id}`);
  // The order keeps its id and its price even though someone else now carries it out.
  expect(after?.data).toMatchObject({ timeRange: 2, totalPrice: before?.data.totalPrice });
  // The stored vanner must differ from the earlier one, which the name on the screen alone would
  // not prove.
  expect(after?.data.vanner_id).not.toBe(ownVanner);
});
