/*
 * Checks the browser-side protection of the app and one rule of registration. The first tests read
 * the policy headers, use the app under them and then try a script the policy should refuse.
 * Another serves a page from a foreign origin and tries to frame the app and to read its outbox.
 * The last registers a vanner through the form and compares the stored id. Policy violations are
 * gathered by a watcher that has to be started before the page loads.
 */
import { expect, test } from '@playwright/test';

import { baseURL } from '../playwright.config';
import { demoIds } from '../server/seed/demo';

import { watchPolicyViolations } from './helpers/policy';
import { DEMO, signIn, visible } from './helpers/session';

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

test('the app page carries its policy and runs under it, signed out and signed in', async ({ page }) => {
  // Started before the first navigation so that violations during loading are caught too. It
  // returns a function that gives the violations seen so far.
  const refused = watchPolicyViolations(page);
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  // Only the shape of the nonce is checked, as its value is meant to change from one response to
  // the next.
  expect(headers['content-security-policy']).toMatch(/script-src 'self' 'nonce-[^']+'/);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'same-origin',
  });
  await signIn(page);
  await page.screenshot({ path: 'e2e/screenshots/security-signed-in.png' });
  expect(refused()).toEqual([]);
});

test('the policy refuses a script the page did not carry', async ({ page }) => {
  const refused = watchPolicyViolations(page);
  await page.goto('/');
  await expect(visible(page, 'home-store-card-go')).toBeVisible();
  // An inline script that is allowed runs as soon as it is appended, so the flag can be read on
  // the very next line. This one carries no nonce.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
    return (window as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
  // The violation is reported separately from the refusal, possibly a moment later, so the list is
  // polled.
  await expect.poll(() => refused().length).toBeGreaterThan(0);
});

test('a page of another site can neither frame the app nor read the outbox', async ({ page, request }) => {
  // A reset link in the outbox, as after "forgot my password".
  await request.post('/auth/sendPasswordResetEmail', { data: { email: DEMO.email } });
  // The outbox must answer the test's own request. Otherwise the refusal below could merely mean
  // that there was nothing to read.
  expect((await request.get(`/_outbox?format=json&to=${encodeURIComponent(DEMO.email)}`)).status()).toBe(200);

  // The browser is given this page without any network request, yet treats it as a different
  // origin from the app.
  await page.route('http://evil.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>evil</title><iframe id="app" src="${baseURL}/"></iframe>`,
    }),
  );
  await page.goto('http://evil.example/');
  // Runs inside the foreign page, so the browser's cross-origin rules apply. The address is passed
  // as an argument because the function cannot reach variables of the test.
  const read = await page.evaluate(async (url) => {
    try {
      const answer = await fetch(`${url}/_outbox?format=json`);
      return `read ${answer.status}: ${await answer.text()}`;
    } catch (error) {
      // A blocked fetch rejects, so it ends up here, while any readable answer would produce text
      // starting with "read" and fail the match.
      return `refused: ${String(error)}`;
    }
  }, baseURL);
  expect(read).toMatch(/^refused/);
  // The frame shows the browser's refusal, never the app.
  const frame = page.frameLocator('#app');
  // There is no event to wait for when something should stay absent, and count() does not wait, so
  // the frame gets a second in which the app could have appeared.
  await page.waitForTimeout(1000);
  expect(await frame.locator('#root').count()).toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/security-framed-elsewhere.png' });
});

test('a vanner who registers is still found by the signed-out e-mail look-up, and keeps the vanner id', async ({
  page,
  request,
}) => {
  const refused = watchPolicyViolations(page);
  // Both the e-mail and the id are known before registration, which lets the test predict the id
  // of the stored client.
  const vanner = demoIds.newVanner;
  await page.goto('/');
  await visible(page, 'home-store-card-go').click();
  await visible(page, 'login-signup').click();
  await visible(page, 'register-name').fill('Vanesa');
  await visible(page, 'register-surnames').fill('Nieto Ruiz');
  await visible(page, 'register-phone').fill('612345678');
  await visible(page, 'register-email').fill(vanner.email);
  await visible(page, 'register-password').fill('clave2026');
  await visible(page, 'register-repeat-password').fill('clave2026');
  await visible(page, 'register-conditions').click();
  await visible(page, 'register-submit').click();
  await expect(visible(page, 'home-store-card')).toBeVisible();

  // Read straight from the server's store, because the screens do not show which id the client was
  // given.
  const clients = (await (await request.get('/_test/documents?collection=clients')).json()) as {
    id: string;
    data: { email?: string };
  }[];
  // If no client has the e-mail, the look-up gives undefined and the comparison fails as well.
  expect(clients.find((client) => client.data.email === vanner.email)?.id).toBe(vanner.id);
  expect(refused()).toEqual([]);
});
