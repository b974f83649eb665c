import { expect, test, type Page } from '@playwright/test';

import { addressIds } from '../server/seed/demo';

import { signIn, visible } from './helpers/session';
import { settled } from './helpers/settled';

// Two bookings of the same time band: the vanner one of them holds is not offered to the other, and a
// booking that chose that vanner before the other was registered is refused with its reason and sent
// back to the vanner list, its day and band kept.

/** Near the Madrid centre, so it heads the list. */
const MADRID = { latitude: 40.4, longitude: -3.68 };
/** The Madrid kitchen check: one fixed price, an optional purchase reference. */
const CHECK_SERVICE = 3;

type Slot = { readonly day: string; readonly band: string };

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

test.use({ geolocation: MADRID, permissions: ['geolocation'] });

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/vanner-bands-${name}.png` });
}

/** Home → centre → saved address → kitchen check → the day screen. */
async function openDays(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'home-store-card-go').click();
  await visible(page, 'center-0').click();
  await visible(page, `saved-address-${addressIds.demoHome}`).click();
  await visible(page, 'map-confirmation-continue').click();
  await visible(page, `service-${CHECK_SERVICE}`).click();
  await visible(page, 'form-next').click();
  await expect(visible(page, 'typeServicePage')).toBeVisible();
}

/** The slot given, or the first bookable day and its first band that has not started; the vanner list. */
async function chooseSlot(page: Page, slot?: Slot): Promise<Slot> {
  const day = slot
    ? visible(page, slot.day)
    : page.locator('[data-testid^="day-20"]:not([aria-disabled="true"])').filter({ visible: true }).first();
  const dayId = (await day.getAttribute('data-testid'))!;
  await day.click();
  const dialog = visible(page, 'time-band-dialog');
  const band = slot
    ? dialog.getByTestId(slot.band)
    : dialog.locator('[data-testid^="band-"]:not([aria-disabled="true"])').first();
  const bandId = (await band.getAttribute('data-testid'))!;
  await band.click();
  await expect(visible(page, 'vannersPage')).toBeVisible();
  return { day: dayId, band: bandId };
}

/** The names the vanner list shows, in order. */
async function listedVanners(page: Page): Promise<string[]> {
  const list = visible(page, 'vanners-list');
  await expect(list.locator('[data-testid^="vanner-"][data-testid$="-name"]').first()).toBeVisible();
  return list.locator('[data-testid^="vanner-"][data-testid$="-name"]').allInnerTexts();
}

/** Picks the listed vanner and goes on to the confirmation. */
async function reserveWith(page: Page, index: number): Promise<void> {
  await visible(page, `vanner-${index}`).click();
  await visible(page, 'vanner-reserve').click();
  await expect(visible(page, 'confirmationPage')).toBeVisible();
}

/** "make_payment" (the optional reference left empty), then the card method: answers the registration's status. */
async function registerByCard(page: Page): Promise<number> {
  await visible(page, 'make-payment').click();
  const dialog = visible(page, 'purchase-ref-dialog');
  await expect(dialog).toBeVisible();
  await visible(page, 'purchase-ref-confirm').click();
  await expect(visible(page, 'payment-page')).toBeVisible();
  const registration = page.waitForResponse((r) => r.url().endsWith('/order-createPendingPaymentOrder'));
  await visible(page, 'pay-button-card').click();
  return (await registration).status();
}

for (const language of ['en', 'es'] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'es-ES' });

    test('a vanner booked in a band is not offered for that band again, only for the others', async ({
      page,
    }) => {
      await signIn(page);
      await openDays(page);
      const slot = await chooseSlot(page);
      const [first, ...others] = await listedVanners(page);
      expect(others.length).toBeGreaterThan(0);
      await reserveWith(page, 0);
      expect(await registerByCard(page)).toBe(200);

      // A second booking of the same day and band.
      await openDays(page);
      await chooseSlot(page, slot);
      const offered = await listedVanners(page);
      expect(offered).not.toContain(first);
      expect(offered).toEqual(others);
      await shot(page, `second-booking-${language}`);

      // Another band of that day still has the vanner.
      await page.goBack();
      await expect(visible(page, 'typeServicePage')).toBeVisible();
      const band = Number(slot.band.replace('band-', ''));
      await chooseSlot(page, { day: slot.day, band: `band-${band < 3 ? band + 1 : band - 1}` });
      expect(await listedVanners(page)).toContain(first);
    });

    test('a vanner taken while the customer was paying: the reason, then the list with day and band kept', async ({
      browser,
    }) => {
      const context = await browser.newContext({
        locale: language === 'en' ? 'en-US' : 'es-ES',
        geolocation: MADRID,
        permissions: ['geolocation'],
        viewport: { width: 412, height: 860 },
        reducedMotion: 'reduce',
      });
      // Two tabs of the same customer book the same vanner, day and band.
      const first = await context.newPage();
      await signIn(first);
      await openDays(first);
      const slot = await chooseSlot(first);
      const [taken] = await listedVanners(first);
      await reserveWith(first, 0);

      const second = await context.newPage();
      await openDays(second);
      await chooseSlot(second, slot);
      expect((await listedVanners(second))[0]).toBe(taken);
      await reserveWith(second, 0);
      const when = await visible(second, 'summary-when').innerText();

      expect(await registerByCard(first)).toBe(200);
      expect(await registerByCard(second)).toBe(409);
      const refusal = visible(second, 'vanner-taken-dialog');
      await expect(refusal).toBeVisible();
      await expect(refusal).toContainText(
        language === 'en'
          ? 'has just been booked for this time band'
          : 'acaba de ser reservado en esta franja',
      );
      await shot(second, `refused-${language}`);
      await visible(second, 'vanner-taken-accept').click();

      // Back on the vanner list, which no longer offers the taken vanner.
      await expect(visible(second, 'vannersPage')).toBeVisible();
      await expect(visible(second, 'vanner-taken-dialog')).toHaveCount(0);
      const offered = await listedVanners(second);
      expect(offered).not.toContain(taken);
      await shot(second, `back-to-vanners-${language}`);

      // Another vanner, the same day and band, and the registration goes through.
      await reserveWith(second, 0);
      await expect(visible(second, 'summary-when')).toHaveText(when);
      await expect(visible(second, 'summary-vanner')).not.toHaveText(
        new RegExp(`^${taken.split(' ')[0]}`, 'i'),
      );
      expect(await registerByCard(second)).toBe(200);
      await context.close();
    });
  });
}
