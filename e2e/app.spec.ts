/*
 * Checks where three addresses lead: the root, an unknown path, and a booking page loaded without
 * its earlier steps.
 */
import { expect, test } from '@playwright/test';

test('the app opens on the home screen with the two services', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Ruedalia');
  // Either language will do, because no locale is set here.
  await expect(page.getByText(/store delivery|entrega y montaje/i).first()).toBeVisible();
  await expect(page.getByText(/house moves|mudanzas/i).first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home.png' });
});

test('an unknown address shows the no-route screen', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByText('No route defined for /no-such-page')).toBeVisible();
});

test('reloading a page of the booking flow lands home, not on the no-route screen', async ({ page }) => {
  await page.goto('/vanner-detail-page');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Home must replace the no-route screen, not merely appear along with it.
  await expect(page.getByTestId('no-route-page')).toHaveCount(0);
});
