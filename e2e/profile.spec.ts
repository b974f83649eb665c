/*
 * Checks the demo customer's profile screens: editing the name and phone, asking for a password
 * e-mail, the invoice data and the language choice. Each test starts from a reset server, and
 * those that go through the account menu share one helper to reach the profile. A change is judged
 * by leaving and reopening the screen or by reloading the page, so it has to outlast the form it
 * was made in.
 */
import { expect, test, type Page } from '@playwright/test';

import { outboxMails } from './helpers/outbox';
import { DEMO, signIn, submitSignIn } from './helpers/session';
import { settled } from './helpers/settled';

// A browser in English, so that the first switch to Spanish is a visible change.
test.use({ locale: 'en-US' });

// The tests rename the customer and switch the language, while others expect the name Lucía and an
// English start, so the data is put back before each one.
test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

/** From the home screen's menu button to the profile of the account menu. */
async function openMenuProfile(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  const entry = page.getByTestId('menu-information');
  const profile = page.getByTestId('userMenuProfilePage');
  // The menu button may lead to a drawer with an entry or straight to the profile. This waits for
  // either one, because isVisible below answers at once without waiting.
  await expect(entry.or(profile)).toBeVisible();
  if (await entry.isVisible()) {
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/menu-drawer.png' });
    await entry.click();
  }
  await expect(profile).toBeVisible();
}

test('the customer edits the display name from the account menu', async ({ page }) => {
  await signIn(page);
  await openMenuProfile(page);
  const name = page.getByTestId('profile-name');
  await expect(name).toHaveValue('Lucía');
  await page.screenshot({ path: 'e2e/screenshots/menu-profile.png' });

  // An empty name must be refused with the form still open, since the test goes on filling in the
  // same fields afterwards.
  await name.fill('');
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Please enter your name')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/menu-profile-errors.png' });

  await name.fill('Lucy');
  // A new prefix, then the number typed key by key as soon as the picker closes: every digit stays.
  await page.getByTestId('profile-country').click();
  await page.getByTestId('profile-country-search').fill('portugal');
  await page.getByTestId('profile-country-option-PT').click();
  // Emptied first because pressSequentially adds to what the field already holds.
  await page.getByTestId('profile-phone').fill('');
  // Single key presses 30 ms apart show digits lost to a late focus change or redraw. Setting the
  // value in one go with fill would hide that.
  await page.getByTestId('profile-phone').pressSequentially('912345678', { delay: 30 });
  await expect(page.getByTestId('profile-phone')).toHaveValue('912345678');
  await page.getByTestId('profile-save').click();
  // A successful save leads back to the home screen, which is also where the helper has to start
  // from when it opens the profile again.
  await expect(page.getByTestId('home-page')).toBeVisible();

  await openMenuProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveValue('Lucy');
  // The option chosen by country code PT has to come back as the prefix +351, kept apart from the
  // number itself.
  await expect(page.getByTestId('profile-country')).toContainText('+351');
  await expect(page.getByTestId('profile-phone')).toHaveValue('912345678');
});

test('the invoice profile and the password screen', async ({ page, request }) => {
  await signIn(page);
  await openMenuProfile(page);
  await page.getByTestId('profile-menu-password').click();
  await expect(page.getByTestId('passwordChange')).toBeVisible();
  // The outbox may already hold mail for this address, so the test compares counts: exactly one
  // more must arrive.
  const before = (await outboxMails(request, DEMO.email)).length;
  await page.getByTestId('password-change-send').click();
  await expect(page.getByText('We have sent you an e-mail to change your password')).toBeVisible();
  // The outbox is read once, without retries, so the confirmation on the screen has to be awaited
  // first.
  expect(await outboxMails(request, DEMO.email)).toHaveLength(before + 1);
  await page.screenshot({ path: 'e2e/screenshots/password-change.png' });

  await page.goto('/user-profile-page');
  await expect(page.getByTestId('profile-document')).toHaveValue('12345678Z');
  await page.screenshot({ path: 'e2e/screenshots/invoice-profile.png' });
});

test('the chosen language is active at once and after a reload', async ({ page }) => {
  await signIn(page);
  await openMenuProfile(page);
  await expect(page.getByText('My profile')).toBeVisible();

  await page.getByTestId('profile-menu-language').click();
  await expect(page.getByTestId('languageSheet-es')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/language-sheet.png' });
  await page.getByTestId('languageSheet-es').click();
  // The title changes with no reload in between, which is the "at once" half of the test.
  await expect(page.getByText('Mi perfil')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');

  // The browser still asks for English, so Spanish after a reload can only come from a stored
  // choice.
  await page.reload();
  await expect(page.getByText('Mi perfil')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveValue('Lucía');
  await page.screenshot({ path: 'e2e/screenshots/menu-profile-es.png' });

  // Switching back covers the other direction: the reload below must not bring back the Spanish
  // that was stored before.
  await page.getByTestId('profile-menu-language').click();
  await page.getByTestId('languageSheet-en').click();
  await expect(page.getByText('My profile')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.reload();
  await expect(page.getByText('My profile')).toBeVisible();
});

test('a signed-out visitor opening the profile by its address signs in first, then sees it', async ({
  page,
}) => {
  await page.goto('/user-menu-profile-page');
  await expect(page.getByTestId('login-email-page')).toBeVisible();
  // The login page is already open, so only the form is submitted. The profile must then appear
  // without any further navigation by the test.
  await submitSignIn(page, DEMO);
  await expect(page.getByTestId('profile-name')).toHaveValue('Lucía');
  await page.screenshot({ path: 'e2e/screenshots/profile-after-sign-in.png' });
});
