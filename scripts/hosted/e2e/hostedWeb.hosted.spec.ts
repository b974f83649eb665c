/*
 * Drives the hosted web build in a real browser and checks what it leaves in the emulators. The
 * browser acts as the customer, through test ids, while the admin API reads or prepares Auth
 * accounts and Firestore documents behind the page's back. Four things are covered: the response
 * headers, the password sign-in, a first sign-in with each outside provider, and the rating of a
 * completed order. The emulators are shared state, so the demo data is loaded anew before each
 * test and the admin app is closed after the last.
 */
import { randomBytes } from 'node:crypto';

import { expect, type Page, test } from '@playwright/test';

import { closeAdminApp, freshEmulators, emulatorAdminApi } from '../../../functions/test/emulatorAdmin';
import { outgoingFor } from '../../../server/orderLife/customerMessages';
import { demoSeed } from '../../../server/seed/demo';
import { orderIds } from '../../../server/seed/demo/orders';

// The hosted web build, as a customer meets it: the Hosting emulator serves it with the hosting's
// headers, the Auth, Firestore and Functions emulators answer it, the demo data is loaded into them.

const PASSWORD = process.env.RUEDALIA_DEMO_PASSWORD ?? 'Ruedalia2026';
const DEMO = { email: 'demo@ruedalia.test', password: PASSWORD };
const SHOTS = 'test-results/hosted';

/**
 * Playwright refuses to click or fill when a locator matches several elements, so hidden elements
 * carrying the same test id are filtered out first. The locator is evaluated again at each use.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// The tests write to the shared emulators: one completes an order and raises a vanner's rating
// count. Loading the seed each time keeps those writes from reaching the next test.
test.beforeEach(async () => {
  await freshEmulators(demoSeed);
});
test.afterAll(closeAdminApp);

/**
 * Returns once the home menu shows, so callers can go on from the home page with the session in
 * place.
 */
async function signIn(page: Page): Promise<void> {
  await openSignIn(page);
  await visible(page, 'login-email').fill(DEMO.email);
  await visible(page, 'login-password').fill(DEMO.password);
  await visible(page, 'login-submit').click();
  await expect(visible(page, 'home-menu')).toBeVisible();
}

/**
 * Relies on nobody being signed in: the store card then leads to the login page, while after
 * signing in the same card opens the centres.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await visible(page, 'home-store-card-go').click();
  await expect(visible(page, 'login-email-page')).toBeVisible();
}

test('the hosting serves the page with its security headers', async ({ request }) => {
  const response = await request.get('/');
  expect(response.status()).toBe(200);
  const headers = response.headers();
  // The app page's own policy: only its own pages may frame it.
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers['content-security-policy']).toContain("object-src 'none'");
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['strict-transport-security']).toContain('max-age=');
  // A deep link is the app's page too.
  expect((await request.get('/centersPage')).status()).toBe(200);
});

test('a customer signs in with e-mail and password and sees the centres', async ({ page }) => {
  // Both listeners must be attached before the first navigation, since earlier events are not
  // replayed. A blocked resource is reported on the console rather than thrown as a page error,
  // hence the second listener.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/.test(message.text())) problems.push(message.text());
  });
  await signIn(page);
  await page.screenshot({ path: `${SHOTS}/home-signed-in.png` });
  await visible(page, 'home-store-card-go').click();
  await expect(visible(page, 'centersPage')).toBeVisible();
  await expect(visible(page, 'centersPage').getByText('Kelmora Madrid Méndez Álvaro')).toBeVisible();
  await expect(visible(page, 'centersPage').getByText('Kelmora Barcelona Glòries')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/centres.png` });
  expect(problems).toEqual([]);
});

for (const [provider, button] of [
  ['google.com', 'login-google'],
  ['facebook.com', 'login-facebook'],
  ['apple.com', 'login-apple'],
] as const) {
  test(`a first ${provider} sign-in with the emulator's test credentials writes the profile and lands home`, async ({
    page,
  }) => {
    const email = `${provider.split('.')[0]}.${Date.now().toString(36)}@correo.test`;
    // The emulator build asks for the test account's e-mail.
    page.on('dialog', (dialog) => void dialog.accept(email));
    await openSignIn(page);
    await visible(page, button).click();
    await expect(visible(page, 'home-menu')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-${provider}.png` });
    const account = await emulatorAdminApi().auth.getUserByEmail(email);
    expect(account?.providerData[0]?.providerId).toBe(provider);
    const profile = await emulatorAdminApi().store.getDoc(`clients/${account?.uid ?? ''}`);
    expect(profile.data).toMatchObject({ providerId: provider, rol: 'client', id: account?.uid });
  });
}

test('a completed order is rated from its invitation: the backend stores it and the vanner is recounted', async ({
  page,
}) => {
  const admin = emulatorAdminApi();
  const orderId = orderIds.valenciaShipping;
  const orderPath = `orders/${orderId}`;
  // The vanners' side completes the order, and the customer gets the rating invitation.
  await admin.store.updateDoc(orderPath, { status: 'completed' });
  // Read after the update, so the message is built from the order as completed.
  const order = (await admin.store.getDoc(orderPath)).data ?? {};
  const invitation = outgoingFor(orderId, order, 'completed', 'en', new Date(), (n) => randomBytes(n));
  if (!invitation?.document) throw new Error('The completed step has a message');
  await admin.store.setDoc(invitation.document.path, invitation.document.data);
  const vannerId = String(order.vanner_id);
  // Taken before the customer rates, as the base for the recount checked at the end.
  const before = (await admin.store.getDoc(`vanners/${vannerId}`)).data?.ratingCount;

  await signIn(page);
  await visible(page, 'home-menu').click();
  await visible(page, 'menu-messages').click();
  // The demo customer has an earlier invitation too: this order's is the one written above.
  await visible(page, `message-${invitation.id}-open`).click();
  const rate = visible(page, 'rateVanner');
  await rate.getByTestId('rate-aspect-0-stars-3').click();
  await rate.getByTestId('rate-review').fill('Llegó a su hora y lo subió todo con mucho cuidado.');
  await page.screenshot({ path: `${SHOTS}/rate.png`, fullPage: true });
  await rate.getByTestId('rate-send').click();
  await expect(visible(page, 'messagesPage')).toBeVisible();

  // The invitation is answered: back on the messages, it is gone.
  await expect(visible(page, `message-${invitation.id}-open`)).toHaveCount(0);
  // The rating is stored under the order's own id, so it can be read without a query.
  const stored = await admin.store.getDoc(`ratings/${orderId}`);
  expect(stored.data).toMatchObject({ orderId, vannerId, customerId: order.client_id, customerEmail: null });
  // The recount may land after the rating is stored, so the count is polled for up to 20 seconds.
  // A vanner with no count yet starts from 0: missing becomes 1, and 4 becomes 5.
  await expect
    .poll(async () => (await admin.store.getDoc(`vanners/${vannerId}`)).data?.ratingCount, {
      timeout: 20_000,
    })
    .toBe(Number(before ?? 0) + 1);
});
