import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectProfileLanguage } from './helpers/profile';
import { DEMO, signIn, visible } from './helpers/session';
import { settled } from './helpers/settled';

// The demo customer's paid Valencia delivery: some 5.7 km from its centre, 12.6 minutes at city speed.
const ORDER = 'jvqPVStNKiaEdFrRgSnR';
// 30 times real time: the drive takes some 25 seconds.
const SPEEDUP = 30;
const NOTICE = 'Your vanner arrives in about 10 minutes';

type Drives = {
  speedup: number;
  drives: { orderId: string; remainingSeconds: number }[];
  tracking: { remainingSeconds: number } | null;
};

test.use({ locale: 'en-US' });

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

async function advance(request: APIRequestContext): Promise<void> {
  const response = await request.post('/_orderLife/advance', { data: { orderId: ORDER } });
  expect(response.status()).toBe(200);
}

async function drives(request: APIRequestContext): Promise<Drives> {
  return (await (await request.get(`/_orderLife/drives?orderId=${ORDER}`)).json()) as Drives;
}

/** The minutes an "Arriving in N min" text shows. */
async function shownMinutes(page: Page, testId: string): Promise<number> {
  const text = (await visible(page, testId).textContent()) ?? '';
  const match = /Arriving in (\d+) min/.exec(text);
  expect(match, text).not.toBeNull();
  return Number(match![1]);
}

/**
 * The estimate on screen against where the drive really is: within a minute of the played arrival,
 * give or take the moment between reading the screen and asking the backend (at 30 times real time,
 * half a second is 15 played seconds).
 */
async function expectTrueEstimate(page: Page, request: APIRequestContext, testId: string): Promise<number> {
  const minutes = await shownMinutes(page, testId);
  const {
    drives: [drive],
  } = await drives(request);
  const gap = minutes * 60 - drive.remainingSeconds;
  expect(gap).toBeGreaterThan(-20);
  expect(gap).toBeLessThan(60 + 20);
  return minutes;
}

/** Pushes with this title the backend sent, as the control page lists them. */
async function pushesTitled(request: APIRequestContext, title: string): Promise<number> {
  const page = await (await request.get('/_orderLife')).text();
  return page.split(`<b>${title}</b>`).length - 1;
}

test('the van drives to the customer: estimate on the card and the detail, the map, one notice, gone on arrival', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expectProfileLanguage(request, DEMO.uid, 'en');
  await advance(request);
  await advance(request);
  expect((await request.post('/_orderLife/speedup', { data: { speedup: SPEEDUP } })).status()).toBe(200);

  await visible(page, 'home-menu').click();
  await visible(page, 'menu-orders').click();
  await expect(visible(page, 'reservas-list')).toBeVisible();
  await expect(visible(page, `reserva-${ORDER}-arrival`)).toHaveCount(0);
  await advance(request);

  // The card counts down with the drive.
  const cardEstimate = `reserva-${ORDER}-arrival-estimate`;
  await expect(visible(page, cardEstimate)).toBeVisible();
  const first = await expectTrueEstimate(page, request, cardEstimate);
  await expect.poll(() => shownMinutes(page, cardEstimate), { timeout: 10_000 }).toBeLessThan(first);
  await expectTrueEstimate(page, request, cardEstimate);
  await visible(page, `reserva-${ORDER}-arrival`).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/tracking-card.png' });

  await visible(page, `reserva-${ORDER}-detail`).click();
  const detail = visible(page, 'reservasDetail');
  await expect(detail.getByTestId('detail-tracking')).toBeVisible();
  const van = detail.getByTestId('route-van');
  const where = await van.getAttribute('transform');
  await expect.poll(() => van.getAttribute('transform')).not.toBe(where);
  const inDetail = await expectTrueEstimate(page, request, 'tracking-estimate');
  await expect.poll(() => shownMinutes(page, 'tracking-estimate')).toBeLessThan(inDetail);
  await expectTrueEstimate(page, request, 'tracking-estimate');
  await expect(detail.getByTestId('tracking-clock')).toHaveText(/^Expected at \d\d:\d\d$/);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/tracking-detail.png' });

  // About 10 minutes out (played), one push, shown in the app.
  await expect(page.getByTestId('in-app-notification-title')).toHaveText(NOTICE, { timeout: 20_000 });

  // On arrival the order is completed and the map goes.
  await expect(detail.getByTestId('detail-tracking')).toHaveCount(0, { timeout: 40_000 });
  await expect(detail.getByTestId('detail-status')).toHaveText('Completed');
  await page.screenshot({ path: 'e2e/screenshots/tracking-arrived.png' });
  const after = await drives(request);
  expect(after.drives).toEqual([]);
  expect(after.tracking).toBeNull();
  expect(await pushesTitled(request, NOTICE)).toBe(1);
});
