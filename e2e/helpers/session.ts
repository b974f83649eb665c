import { expect, type Locator, type Page } from '@playwright/test';

/** An account of the seed data: what the sign-in screen takes. */
export type Account = { readonly email: string; readonly password: string };

// Every seeded account has the demo password, which RUEDALIA_DEMO_PASSWORD changes.
const PASSWORD = process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026';

/** The demo customer of the seed data. */
export const DEMO = { uid: 'a0uARxlNtencYFJEeAgYzQJjOIfP', email: 'demo@ruedalia.test', password: PASSWORD };

/** A seeded customer who has not verified the e-mail address. */
export const UNVERIFIED: Account = { email: 'sinverificar@ruedalia.test', password: PASSWORD };

/** The element with this test id on the screen on top (screens below stay in the page, hidden). */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Opens the sign-in screen from a fresh home screen, as a visitor does: the store card asks for it. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'home-store-card-go').click();
  await expect(visible(page, 'login-email-page')).toBeVisible();
}

/** Types `account` into the sign-in screen on top and sends it; what follows is the caller's to wait for. */
export async function submitSignIn(page: Page, account: Account): Promise<void> {
  await visible(page, 'login-email').fill(account.email);
  await visible(page, 'login-password').fill(account.password);
  await visible(page, 'login-submit').click();
}

/**
 * Signs `account` (the demo customer unless told) in from a fresh home screen and waits for the screen with
 * the test id `landing`: the signed-in home unless told (the verification screen, a wrong password's message).
 */
export async function signIn(page: Page, account: Account = DEMO, landing = 'home-menu'): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, account);
  await expect(visible(page, landing).first()).toBeVisible();
}
