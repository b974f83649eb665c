import { expect, type Locator, type Page } from '@playwright/test';

/** The demo customer of the seed data. */
export const DEMO = {
  email: 'demo@ruedalia.test',
  password: process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026',
};

/** The element with this test id on the screen on top (screens below stay in the page, hidden). */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Signs the demo customer in from the home screen and waits for the signed-in home. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'home-store-card-go').click();
  await visible(page, 'login-email').fill(DEMO.email);
  await visible(page, 'login-password').fill(DEMO.password);
  await visible(page, 'login-submit').click();
  await expect(visible(page, 'home-menu')).toBeVisible();
}
