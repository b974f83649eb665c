import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { addressIds, productIds, vannerIds } from '../server/seed/demo';

import { signIn, visible } from './helpers/session';
import { settled } from './helpers/settled';

/** Near the Madrid centre, so it heads the list. */
const MADRID = { latitude: 40.4, longitude: -3.68 };

/** The Madrid app services by their place in the list (sorted by "sort"; the counter-only one is not listed). */
const SERVICE = { shippingAssembly: 1, kitchen: 2, check: 3, withdrawal: 4 } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

/** A picture of the screen, and (once, in English) an accessibility scan of it: names, roles, contrast. */
async function shot(page: Page, name: string, language: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/booking-${name}-${language}.png` });
  if (language !== 'en') return;
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(violations.map((violation) => `${name}: ${violation.id} ${violation.nodes[0]?.target}`)).toEqual([]);
}

/** Home → store card → nearest centre → the saved home address → map → the service list. */
async function reachServices(page: Page, language = 'en', withShots = false): Promise<void> {
  await visible(page, 'home-store-card-go').click();
  await expect(visible(page, 'centersPage')).toBeVisible();
  if (withShots) await shot(page, 'centres', language);
  await visible(page, 'center-0').click();
  await expect(visible(page, 'addressSearch')).toBeVisible();
  await visible(page, `saved-address-${addressIds.demoHome}`).click();
  await expect(visible(page, 'mapConfirmation')).toBeVisible();
  await visible(page, 'map-confirmation-continue').click();
  await expect(visible(page, 'servicesPage')).toBeVisible();
  if (withShots) await shot(page, 'services', language);
}

/** The running total on the bar of the current booking screen, as text ("58,00€"). */
async function shownTotal(page: Page, bar: string): Promise<string> {
  return (await visible(page, `${bar}-total`).innerText()).trim();
}

/**
 * The `dayIndex`-th bookable day (bookings of one test take different days, so the vanner stays free),
 * its first band that has not started, the best vanner, and "reserve".
 */
async function chooseDayBandAndVanner(
  page: Page,
  language: string,
  withShots: boolean,
  dayIndex = 0,
): Promise<void> {
  await expect(visible(page, 'typeServicePage')).toBeVisible();
  const day = page.locator('[data-testid^="day-20"]:not([aria-disabled="true"])').nth(dayIndex);
  await expect(day).toBeVisible();
  if (withShots) await shot(page, 'days', language);
  // The tiles answer the keyboard: focus and Enter.
  await day.focus();
  await page.keyboard.press('Enter');
  const dialog = visible(page, 'time-band-dialog');
  await expect(dialog).toBeVisible();
  if (withShots) await shot(page, 'bands', language);
  await dialog.locator('[data-testid^="band-"]:not([aria-disabled="true"])').first().click();

  await expect(visible(page, 'vannersPage')).toBeVisible();
  await expect(visible(page, 'vanner-0')).toBeVisible();
  // The RavedEderad with most ratings first, then the others by rating.
  await expect(visible(page, 'vanner-0')).toContainText('JAVIER R.');
  await expect(visible(page, 'vanner-0-badge')).toBeVisible();
  await expect(visible(page, 'vanner-1')).toContainText('SOFÍA');
  if (withShots) await shot(page, 'vanners', language);
  await visible(page, 'vanner-0').click();

  await expect(visible(page, 'vannerDetailPage')).toBeVisible();
  await expect(visible(page, 'vanner-raved-ederad')).toBeVisible();
  if (withShots) await shot(page, 'vanner-detail', language);
  await visible(page, 'vanner-see-reviews').click();
  await expect(visible(page, 'ratingsPage')).toBeVisible();
  await expect(visible(page, 'ratings-list')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'vannerDetailPage')).toBeVisible();
  await visible(page, 'vanner-reserve').click();
  await expect(visible(page, 'confirmationPage')).toBeVisible();
}

/**
 * "make_payment" (with the purchase reference when the service asks for one), then the payment screen's
 * card button: the app registers the order, and the backend must accept it at the total the screens showed.
 */
async function payAndCheckRegistration(page: Page, shown: string, purchaseRef?: string): Promise<void> {
  await expect(visible(page, 'confirmation-total')).toHaveText(shown);
  await visible(page, 'make-payment').click();
  const dialog = visible(page, 'purchase-ref-dialog');
  if (purchaseRef !== undefined) {
    await expect(dialog).toBeVisible();
    await visible(page, 'purchase-ref-input').fill(purchaseRef);
    await visible(page, 'purchase-ref-confirm').click();
  }
  await expect(visible(page, 'payment-page')).toBeVisible();
  const registration = page.waitForResponse((response) =>
    response.url().endsWith('/order-createPendingPaymentOrder'),
  );
  await visible(page, 'pay-button-card').click();
  const response = await registration;
  expect(response.status()).toBe(200);
  const stored = (await response.json()) as { totalPrice: number; vanner_id?: string; purchase_ref?: string };
  expect(`${stored.totalPrice.toFixed(2).replace('.', ',')}€`).toBe(shown.replace(/\./g, ''));
  expect(stored.vanner_id).toBe(vannerIds.javier);
  if (purchaseRef) expect(stored.purchase_ref).toBe(purchaseRef);
}

for (const language of ['en', 'es'] as const) {
  test.describe(`booking in ${language}`, () => {
    test.use({
      locale: language === 'en' ? 'en-US' : 'es-ES',
      geolocation: MADRID,
      permissions: ['geolocation'],
    });

    test('shipping by bands and assembly: every form page, day, band, vanner, confirmation, payment', async ({
      page,
    }) => {
      await signIn(page);
      await reachServices(page, language, true);

      await visible(page, `service-${SERVICE.shippingAssembly}`).dblclick();
      await expect(visible(page, 'serviceFormPage-shipping')).toBeVisible();
      // 28012 lies in an express zone of 29 €: each further band adds another 29 €.
      await expect(visible(page, 'form-bar-total')).toHaveText('29,00€');
      await visible(page, 'band-tile-2').click();
      await expect(visible(page, 'form-bar-total')).toHaveText('87,00€');
      await shot(page, 'form-shipping', language);
      await visible(page, 'form-next').dblclick();

      const assembly = visible(page, 'serviceFormPage-assembly');
      await expect(assembly).toBeVisible();
      const sofa = `product-${productIds.sofa3}`;
      await visible(page, sofa).click();
      await visible(page, `${sofa}-stepper-add`).click();
      await expect(visible(page, `${sofa}-stepper-total`)).toHaveText('59,80€');
      const shelving = `product-${productIds.shelving}`;
      await visible(page, shelving).click();
      const metres = visible(page, `${shelving}-amount`);
      await metres.pressSequentially('3,5x7');
      await expect(metres).toHaveValue('3,57');
      await metres.fill('');
      await metres.pressSequentially('30');
      await expect(visible(page, `${shelving}-amount-error`)).toBeVisible();
      await metres.fill('');
      await metres.pressSequentially('2,5');
      await expect(visible(page, `${shelving}-price`)).toHaveText('45,00€');
      await expect(visible(page, 'form-bar-total')).toHaveText('191,80€');
      await shot(page, 'form-assembly', language);

      // Back and forward again: the shipping page kept its band, the assembly page starts afresh.
      await page.goBack();
      await expect(visible(page, 'serviceFormPage-shipping')).toBeVisible();
      await expect(visible(page, 'form-bar-total')).toHaveText('87,00€');
      await expect(visible(page, 'band-tile-2')).toHaveAttribute('aria-checked', 'true');
      await visible(page, 'form-next').click();
      await expect(assembly).toBeVisible();
      await visible(page, sofa).click();
      await expect(visible(page, 'form-bar-total')).toHaveText('116,90€');
      await visible(page, 'form-next').click();

      await chooseDayBandAndVanner(page, language, true);
      await expect(visible(page, 'concept-shipping')).toBeVisible();
      await expect(visible(page, 'concept-assembly')).toBeVisible();
      await expect(visible(page, 'concept-insurance')).toBeVisible();
      // The facts before paying: day and band, address, vanner.
      await expect(visible(page, 'summary-when')).toContainText(language === 'en' ? ', 1' : ', de 1');
      await expect(visible(page, 'summary-where')).toContainText('28012');
      await expect(visible(page, 'summary-vanner')).toHaveText('Javier R.');
      await shot(page, 'confirmation', language);
      await visible(page, 'view-conditions').click();
      await expect(visible(page, 'insurance-dialog')).toBeVisible();
      await shot(page, 'insurance', language);
      await visible(page, 'insurance-accept').click();

      // 87 + 29,90 + the insurance of 9,95.
      await visible(page, 'make-payment').click();
      await expect(visible(page, 'purchase-ref-dialog')).toBeVisible();
      await shot(page, 'purchase-ref', language);
      // A required reference left empty says so and keeps the dialog open.
      await visible(page, 'purchase-ref-confirm').click();
      await expect(visible(page, 'purchase-ref-error')).toHaveText(
        language === 'en' ? 'Please enter the reference to continue' : 'Escribe la referencia para continuar',
      );
      await expect(visible(page, 'purchase-ref-dialog')).toBeVisible();
      await shot(page, 'purchase-ref-missing', language);
      // Closing it leaves the customer on the confirmation.
      await visible(page, 'purchase-ref-close').click();
      await expect(visible(page, 'purchase-ref-dialog')).toBeHidden();
      await expect(visible(page, 'confirmationPage')).toBeVisible();
      await payAndCheckRegistration(page, '126,85€', 'T-2024-0001');
    });
  });
}

test.describe('booking other kinds of service', () => {
  test.use({ locale: 'en-US', geolocation: MADRID, permissions: ['geolocation'] });

  test('kitchen check at its fixed price, withdrawal by unit, kitchen assembly by ticket amount', async ({
    page,
  }) => {
    await signIn(page);
    await reachServices(page);

    // Kitchen check: a fixed 49 €, an optional reference that may stay empty.
    await visible(page, `service-${SERVICE.check}`).click();
    await expect(visible(page, 'check-row')).toBeVisible();
    const check = await shownTotal(page, 'form-bar');
    await visible(page, 'form-next').click();
    await chooseDayBandAndVanner(page, 'en', false);
    await expect(visible(page, 'concept-check')).toBeVisible();
    await payAndCheckRegistration(page, check, '');

    // A booking dropped with the close button leaves the home screen alone on the stack.
    await page.goto('/');
    await expect(visible(page, 'home-menu')).toBeVisible();
    await reachServices(page);
    await visible(page, `service-${SERVICE.withdrawal}`).click();
    await visible(page, 'form-bar-close').click();
    await expect(visible(page, 'cancel-order')).toBeVisible();
    await visible(page, 'cancel-order-cancel').click();
    await expect(visible(page, 'serviceFormPage-withdrawal')).toBeVisible();
    await visible(page, 'form-bar-close').click();
    await visible(page, 'cancel-order-confirm').click();
    await expect(visible(page, 'home-page')).toBeVisible();
    await expect(visible(page, 'app-bar-back')).toHaveCount(0);

    // Withdrawal: a mattress and two old appliances.
    await reachServices(page);
    await visible(page, `service-${SERVICE.withdrawal}`).click();
    await expect(visible(page, 'serviceFormPage-withdrawal')).toBeVisible();
    await visible(page, `product-${productIds.mattress}`).click();
    await visible(page, `product-${productIds.oldAppliance}`).click();
    await visible(page, `product-${productIds.oldAppliance}-stepper-add`).click();
    const withdrawal = await shownTotal(page, 'form-bar');
    await visible(page, 'form-next').click();
    await chooseDayBandAndVanner(page, 'en', false, 1);
    await expect(visible(page, 'concept-withdrawal')).toBeVisible();
    await payAndCheckRegistration(page, withdrawal, 'RET-77');

    // Kitchen assembly priced by the ticket: 2.500 € is 25 blocks of 100 €.
    await page.goto('/');
    await expect(visible(page, 'home-menu')).toBeVisible();
    await reachServices(page);
    await visible(page, `service-${SERVICE.kitchen}`).click();
    await expect(visible(page, 'serviceFormPage-kitchenAssembly')).toBeVisible();
    const ticket = `product-${productIds.kitchenByTicket}`;
    await visible(page, ticket).click();
    await visible(page, `${ticket}-amount`).pressSequentially('2500');
    // 20 blocks at 12 € and 5 at 9 €.
    await expect(visible(page, `${ticket}-price`)).toHaveText('285,00€');
    const kitchen = await shownTotal(page, 'form-bar');
    await visible(page, 'form-next').click();
    await chooseDayBandAndVanner(page, 'en', false, 2);
    await expect(visible(page, 'concept-kitchenAssembly')).toBeVisible();
    await payAndCheckRegistration(page, kitchen, 'COC-9');
  });
});

test.describe('centre list without a position', () => {
  test.use({ locale: 'en-US' });

  test('plain rows in the stored order', async ({ page }) => {
    await signIn(page);
    await visible(page, 'home-store-card-go').click();
    await expect(visible(page, 'centersPage')).toBeVisible();
    await expect(page.getByText('Your nearest store')).toHaveCount(0);
    await expect(visible(page, 'center-0')).toContainText('Very close to you');
    await shot(page, 'centres-no-position', 'en');
    await visible(page, 'center-0').click();
    await expect(visible(page, 'addressSearch')).toBeVisible();
  });
});
