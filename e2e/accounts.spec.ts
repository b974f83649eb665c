/*
 * Drives the account screens in a browser: registration with e-mail verification, sign-in by
 * password and through a provider popup, the password-reset mail and the limit on wrong guesses.
 * Mails are read back through the request fixture, so a test can open the link that was sent. New
 * customers get their address from uniqueEmail, while the wrong-password, reset and guessing tests
 * share the demo account. Failed guesses are counted across sign-ins, so the guessing test clears
 * the count before and after itself.
 */
import { expect, test } from '@playwright/test';

import { firstLink, outboxMails, uniqueEmail } from './helpers/outbox';
import { DEMO, openSignIn, submitSignIn } from './helpers/session';
import { settled } from './helpers/settled';

test('a new customer registers, verifies the e-mail from the outbox, signs in and lands home', async ({
  page,
  request,
  context,
}) => {
  const email = uniqueEmail('registro');
  const password = 'clave2026';

  await openSignIn(page);
  await page.screenshot({ path: 'e2e/screenshots/login.png' });
  await page.getByTestId('login-signup').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  // Checked while the form is still empty; together with the enabled check further down it shows
  // that the filled fields and the accepted conditions unlock the button.
  await expect(page.getByTestId('register-submit')).toBeDisabled();

  await page.getByTestId('register-name').fill('Marina');
  await page.getByTestId('register-surnames').fill('Ortega Sanz');
  await page.getByTestId('register-country').click();
  await page.getByTestId('register-country-search').fill('portugal');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/country-picker.png' });
  await page.getByTestId('register-country-option-PT').click();
  // The dialling code stays in the country field, so the phone field below must hold just the nine
  // national digits, without +351.
  await expect(page.getByTestId('register-country')).toContainText('+351');
  // Typed key by key as soon as the picker closes: every digit stays.
  await page.getByTestId('register-phone').pressSequentially('912345678', { delay: 30 });
  // A plain fill sets the value in one go and would hide a lost key. Single presses 30 ms apart
  // would lose digits if the closing picker took the focus back.
  await expect(page.getByTestId('register-phone')).toHaveValue('912345678');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-repeat-password').fill(password);
  await page.getByTestId('register-conditions').click();
  await expect(page.getByTestId('register-submit')).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/register.png', fullPage: true });
  await page.getByTestId('register-submit').click();

  // Registration does not sign in: a fresh gate shows home to a visitor.
  await expect(page.getByTestId('home-store-card')).toBeVisible();
  // Absence also holds on a page that has not rendered yet, so this comes after the store card is
  // visible.
  await expect(page.getByTestId('home-menu')).toHaveCount(0);

  await page.getByTestId('home-store-card-go').click();
  // For a visitor the store card leads to the sign-in form. Right credentials with an unverified
  // address end on the verification page instead of home.
  await submitSignIn(page, { email, password });
  await expect(page.getByTestId('verify-email-page')).toBeVisible();
  await expect(page.getByTestId('verify-email-address')).toHaveText(email);
  await page.screenshot({ path: 'e2e/screenshots/verify-email.png' });

  // The mail may land a moment after the page changes, so the outbox is asked repeatedly. The poll
  // hands back no value, hence the second read below.
  await expect.poll(async () => (await outboxMails(request, email)).length).toBeGreaterThan(0);
  const [mail] = await outboxMails(request, email);
  // A second tab of the same context shares cookies and storage with the first, which stays on the
  // verification page and can go on from there.
  const linkPage = await context.newPage();
  await linkPage.goto(firstLink(mail));
  await linkPage.screenshot({ path: 'e2e/screenshots/verify-link.png' });
  await linkPage.close();

  // This tab was not reloaded after the link was opened elsewhere; continuing must now lead home
  // with a signed-in menu.
  await page.getByTestId('verify-continue').click();
  await expect(page.getByTestId('home-store-card')).toBeVisible();
  await expect(page.getByTestId('home-menu')).toBeVisible();

  // With the address verified, a new visit goes straight home.
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByTestId('verify-email-page')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/home-signed-in.png' });
  await page.getByTestId('home-menu').click();
  // The greeting gives the first name in full and cuts the two surnames down to the first one's
  // initial.
  await expect(page.getByTestId('menu-greeting')).toContainText('Marina O.');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/home-menu.png' });
});

test('a wrong password shows its message and gives the button back', async ({ page }) => {
  await openSignIn(page);
  // The address belongs to an existing account, so the password is the only wrong part.
  await submitSignIn(page, { email: DEMO.email, password: 'wrong2026' });
  await expect(page.getByTestId('snack-bar')).toContainText('The password is not correct');
  await expect(page.getByTestId('login-submit')).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/login-wrong-password.png' });
});

test('the password-reset e-mail arrives in the outbox', async ({ page, request }) => {
  // The demo address may already hold mails from other tests. Counting first makes the check
  // relative: with two there, the poll below waits for three.
  const before = (await outboxMails(request, DEMO.email)).length;
  await openSignIn(page);
  await page.getByTestId('login-remember').click();
  await expect(page.getByTestId('remember-page')).toBeVisible();
  await page.getByTestId('remember-email').fill(DEMO.email);
  await page.getByTestId('remember-send').click();
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/remember.png' });
  await expect.poll(async () => (await outboxMails(request, DEMO.email)).length).toBe(before + 1);
  const [mail] = await outboxMails(request, DEMO.email);
  // The link must point at the loopback host, so following it stays on this machine.
  expect(firstLink(mail)).toContain('127.0.0.1');
  await page.getByTestId('snack-bar-action').click();
  await expect(page.getByTestId('login-email-page')).toBeVisible();
});

test('a new customer signs in through the Google stand-in and lands home', async ({ page }) => {
  const email = uniqueEmail('google');
  await openSignIn(page);
  // The wait is set up before the click and awaited after it: set up later it could miss the
  // popup, awaited earlier it would block the click that opens it.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId('login-google').click();
  const popup = await popupOpened;
  await popup.getByTestId('provider-new-first-name').fill('Lorena');
  await popup.getByTestId('provider-new-last-name').fill('Vidal');
  await popup.getByTestId('provider-new-email').fill(email);
  await popup.screenshot({ path: 'e2e/screenshots/google-stand-in.png' });
  await popup.getByTestId('provider-new-submit').click();

  // The form was sent in the popup, but the session must show up in the page that opened it.
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByTestId('login-email-page')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/home-google.png' });
});

test('guessing at a password is slowed down with a clear message', async ({ page, request }) => {
  // Counts start from the test data reset, whatever the tests before did.
  await request.post('/_test/reset');
  await openSignIn(page);
  // The number in each password makes the five guesses differ, from wrong0guess to wrong4guess.
  for (let guess = 0; guess < 5; guess++) {
    await submitSignIn(page, { email: DEMO.email, password: `wrong${guess}guess` });
    await expect(page.getByTestId('snack-bar')).toContainText('The password is not correct');
    await expect(page.getByTestId('login-submit')).toBeEnabled();
  }
  // The sixth try carries the right credentials and is still refused, so the limit holds whatever
  // the password is.
  await submitSignIn(page, DEMO);
  await expect(page.getByTestId('snack-bar')).toContainText('Too many attempts');
  await page.screenshot({ path: 'e2e/screenshots/login-too-many-attempts.png' });
  // The reset forgets the count: the next test signs in as usual.
  await request.post('/_test/reset');
});
