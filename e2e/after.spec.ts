/*
 * Covers what follows a paid order: its list entry and detail, live status changes, pushed
 * banners, messages and ratings, then the menus and legal pages around them. Tests play the vanner
 * by calling advance, which moves the order through assigned, on_course, picked_up and completed
 * while the page stays open and has to follow. Menu counts and rating totals are exact figures
 * from the seeded data, so each test begins with a reset. The account menu opens from home, so a
 * test goes back screen by screen before opening it again. Spanish is reached through a stored
 * language choice in one test and through the browser's locale in another.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectProfileLanguage } from './helpers/profile';
import { DEMO, signIn } from './helpers/session';
import { settled } from './helpers/settled';

// The demo customer's paid Valencia delivery (KEL-260715) and its vanner, Vicente (27 ratings so far).
const PAID_ORDER = { id: 'jvqPVStNKiaEdFrRgSnR', ref: 'KEL-260715' };

test.beforeEach(async ({ request }) => {
  // Advancing changes the stored order for good. Without a reset, a second test would find it
  // already assigned and its first advance would return another status.
  await request.post('/_test/reset');
});

/** Opens the account menu and waits for its counts. */
async function openMenu(page: Page): Promise<void> {
  // The menu button belongs to the home screen, so callers have to be back there. Waiting for the
  // count means an entry is pressed only once the menu has its data.
  await page.getByTestId('home-menu').click();
  await expect(page.getByTestId('menu-orders-count')).toBeVisible();
}

/** Moves an order one step on, as its vanner would (the backend's control answers only on this machine). */
async function advance(request: APIRequestContext, orderId: string): Promise<string> {
  const response = await request.post('/_orderLife/advance', { data: { orderId } });
  // Checked before the body is read, so a refused call fails on its status code and not on a
  // missing field.
  expect(response.status()).toBe(200);
  // The cast is only for the compiler and checks nothing at run time. Callers compare the returned
  // status with the step they expect, so a skipped or repeated step fails there.
  return ((await response.json()) as { status: string }).status;
}

async function back(page: Page, screen: string): Promise<void> {
  // The button is looked up inside the named screen. Screens can lie on top of each other, and a
  // click on an id found twice on the page would fail.
  await page.getByTestId(screen).getByTestId('app-bar-back').click();
}

test('orders: list, detail with its concept cards and invoice, and a live status change', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Pushes are worded in the language stored in the customer's profile, so this is settled before
  // the first step is taken.
  await expectProfileLanguage(request, DEMO.uid, 'en');
  await openMenu(page);
  await expect(page.getByTestId('menu-orders-count')).toHaveText('7');
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/after-menu.png' });
  await page.getByTestId('menu-orders').click();

  // A locator is looked up anew at each use, so this one still works after the detail has been
  // opened and closed.
  const card = page.getByTestId(`reserva-${PAID_ORDER.id}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId(`reserva-${PAID_ORDER.id}-status`)).toHaveText('Paid');
  // Highest reference first.
  await expect(page.getByTestId('reservas-list').getByText(/^KEL-/).first()).toHaveText('KEL-260744');
  await page.screenshot({ path: 'e2e/screenshots/after-orders.png' });

  await page.getByTestId(`reserva-${PAID_ORDER.id}-detail`).click();
  // Later lookups stay inside the detail, since the list may still be in the page behind it.
  const detail = page.getByTestId('reservasDetail');
  await expect(detail.getByTestId('detail-ref')).toHaveText(PAID_ORDER.ref);
  await expect(detail.getByTestId('detail-status')).toHaveText('Paid');
  // The closing number is the card's place among all concepts, not within its kind: shipping comes
  // first with 0, insurance second with 1.
  await expect(detail.getByTestId('concept-shipping-0')).toBeVisible();
  await expect(detail.getByTestId('concept-insurance-1')).toBeVisible();
  await expect(detail.getByTestId('detail-vanner')).toContainText('Vicente L.');
  await page.screenshot({ path: 'e2e/screenshots/after-detail.png', fullPage: true });

  // The vanner takes the order: the open detail follows without a reload.
  expect(await advance(request, PAID_ORDER.id)).toBe('assigned');
  await expect(detail.getByTestId('detail-status')).toHaveText('Assigned');
  // The app is in English, so is the customer's profile by now, and so is the push.
  await expect(page.getByTestId('in-app-notification-title')).toHaveText('Booking confirmed');
  await page.screenshot({ path: 'e2e/screenshots/after-detail-assigned.png' });

  // No invoice is made out for this order yet: the button says so.
  await detail.getByTestId('detail-invoice').click();
  await expect(page.getByText('The invoice for this order is not ready yet. Try again later.')).toBeVisible();

  await back(page, 'reservasDetail');
  // The list was not on top when the order was assigned, yet its card must show the new status on
  // return. The next step is then taken with the list open.
  await expect(card.getByTestId(`reserva-${PAID_ORDER.id}-status`)).toHaveText('Assigned');
  expect(await advance(request, PAID_ORDER.id)).toBe('on_course');
  // The label is not the raw status: on_course reads as On the way.
  await expect(card.getByTestId(`reserva-${PAID_ORDER.id}-status`)).toHaveText('On the way');

  // An order with billing data asks the backend to send the invoice again.
  await page.getByTestId('reserva-9gy1CJdObOIRpFqaDZeV-detail').click();
  await page.getByTestId('reservasDetail').getByTestId('detail-invoice').click();
  await expect(page.getByText('We have sent the invoice to your e-mail address.')).toBeVisible();

  // One without billing data opens the billing form for that order first.
  await back(page, 'reservasDetail');
  await page.getByTestId('reserva-7G5IfQHeVVEqZe2qpUWn-detail').click();
  // The same button has three outcomes in this test: a note that the invoice is not ready, a new
  // sending by e-mail, and here the billing form.
  await page.getByTestId('reservasDetail').getByTestId('detail-invoice').click();
  await expect(page.getByTestId('billing-information-page')).toBeVisible();
});

test('tapping the banner of a pushed step opens that order’s detail; tapping a rating invitation, the messages', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expectProfileLanguage(request, DEMO.uid, 'en');
  // The step is taken while the customer is on the home screen, so the banner alone has to lead to
  // the order.
  expect(await advance(request, PAID_ORDER.id)).toBe('assigned');
  const banner = page.getByTestId('in-app-notification');
  await expect(banner.getByTestId('in-app-notification-title')).toHaveText('Booking confirmed');
  await page.screenshot({ path: 'e2e/screenshots/after-banner.png' });
  await banner.click();
  const detail = page.getByTestId('reservasDetail');
  await expect(detail.getByTestId('detail-ref')).toHaveText(PAID_ORDER.ref);
  await expect(detail.getByTestId('detail-status')).toHaveText('Assigned');
  // Tapping the banner also takes it away, so it must not linger over the detail it opened.
  await expect(banner).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/after-banner-detail.png' });
  await back(page, 'reservasDetail');
  await expect(page.getByTestId('home-menu')).toBeVisible();

  // Each step that follows takes the place of the one before; the last one invites to rate.
  for (const status of ['on_course', 'picked_up', 'completed']) {
    // The steps follow each other without waiting for their banners; only the status that the
    // server returns is checked here.
    expect(await advance(request, PAID_ORDER.id)).toBe(status);
  }
  // The same banner element serves every step. The text filter makes the click wait for the
  // invitation, so it cannot land on the banner of an earlier step.
  const invitation = banner.filter({ hasText: 'How did it go?' });
  await expect(invitation).toBeVisible();
  await invitation.click();
  await expect(page.getByTestId('messagesPage')).toBeVisible();
});

test('messages follow the order, and the rating invitation leads to a rating the vanner gets', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openMenu(page);
  // The seeded data gives five messages. The assigned step adds one, which makes six, and the
  // three later steps together add just one more, the seventh.
  await expect(page.getByTestId('menu-messages-count')).toHaveText('5');
  // The open menu's bubble follows new messages.
  expect(await advance(request, PAID_ORDER.id)).toBe('assigned');
  await expect(page.getByTestId('menu-messages-count')).toHaveText('6');
  for (const status of ['on_course', 'picked_up', 'completed'])
    expect(await advance(request, PAID_ORDER.id)).toBe(status);
  await expect(page.getByTestId('menu-messages-count')).toHaveText('7');
  await page.getByTestId('menu-messages').click();

  const list = page.getByTestId('messages-list');
  await expect(list).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/after-messages.png', fullPage: true });
  // The newest message is the rating invitation of the completed order.
  const invitation = list.locator('[data-testid^="message-"][data-testid$="-open"]').last();
  await expect(invitation).toHaveText('Rate now');
  await invitation.click();

  const rate = page.getByTestId('rateVanner');
  await expect(rate).toBeVisible();
  await expect(rate.getByTestId('detail-vanner')).toContainText('Vicente L.');
  await rate.getByTestId('rate-aspect-0-stars-3').click();
  // A click lands in the middle of the third star, where a half and a whole mark can meet, so 2,
  // 2.5, 3 and 3.5 are all accepted.
  await expect(rate.getByTestId('rate-aspect-0-mark')).toHaveText(/^[23](\.5)?$/);
  const send = rate.getByTestId('rate-send');
  // The stars are set already and only the text changes between the two checks, so its length
  // decides: these 17 characters are too few, while the 50 of the next review are enough.
  await rate.getByTestId('rate-review').fill('Too short to send');
  await expect(send).toBeDisabled();
  await rate.getByTestId('rate-review').fill('Llegó a su hora y lo subió todo con mucho cuidado.');
  await expect(send).toBeEnabled();
  await page.screenshot({ path: 'e2e/screenshots/after-rate.png', fullPage: true });
  await send.click();

  // Back on the messages: the invitation is gone.
  await expect(page.getByTestId('messagesPage')).toBeVisible();
  // One invitation stays because it comes with the seeded data; the Spanish test finds it without
  // advancing any order. Only the one just answered must disappear.
  await expect(list.locator('[data-testid$="-open"]', { hasText: 'Rate now' })).toHaveCount(1);
  // The account menu is opened from home, so the messages have to be closed first.
  await back(page, 'messagesPage');

  // The customer's own ratings, from the profile menu, newest first and on the right.
  await openMenu(page);
  await page.getByTestId('menu-information').click();
  await page.getByTestId('profile-menu-ratings').click();
  const own = page.getByTestId('ratingsPage');
  // A rating's id is built from its order's id, which is why the same id finds it here and in the
  // vanner's list.
  await expect(own.getByTestId(`rating-${PAID_ORDER.id}`)).toContainText(PAID_ORDER.ref);
  await expect(own.getByTestId(`rating-${PAID_ORDER.id}`)).toContainText('About Vicente L.');
  await page.screenshot({ path: 'e2e/screenshots/after-own-ratings.png' });
  // Two steps back are needed, because the ratings were opened from the profile menu, which was
  // itself opened from home.
  await back(page, 'ratingsPage');
  await back(page, 'userMenuProfilePage');

  // The vanner's list, from the order's detail, shows the new rating and the server's new figures.
  await openMenu(page);
  await page.getByTestId('menu-orders').click();
  await page.getByTestId(`reserva-${PAID_ORDER.id}-detail`).click();
  await page.getByTestId('detail-vanner-reviews').click();
  // Both lists use the same screen id. The wording tells them apart: About names the person rated,
  // By the person who wrote the rating.
  const received = page.getByTestId('ratingsPage');
  await expect(received.getByTestId(`rating-${PAID_ORDER.id}`)).toContainText('By Lucía M.');
  // The 27 ratings of the seeded data plus the one just sent make 28.
  await expect(received.getByTestId('ratings-vanner-count')).toHaveText('28 ratings');
  await page.screenshot({ path: 'e2e/screenshots/after-vanner-ratings.png' });
});

test('every entry of the account menu and of the web-page menu opens its screen', async ({ page }) => {
  await signIn(page);
  // Each pair holds a menu entry and the id of the screen it opens. The second id also serves to
  // find that screen's back button, so every round ends at home, where the next one starts.
  const entries: [string, string][] = [
    ['menu-orders', 'reservasPage'],
    ['menu-information', 'userMenuProfilePage'],
    ['menu-invoice', 'billing-information-page'],
    ['menu-messages', 'messagesPage'],
    ['menu-support', 'menuCustomerSupport'],
    ['menu-legal', 'menuLegal'],
  ];
  for (const [entry, screen] of entries) {
    await openMenu(page);
    await page.getByTestId(entry).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/after-${screen}.png` });
    await back(page, screen);
  }
  // Rating the app opens its store page in a new tab, and says so.
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Ruedalia on the store</title>' }),
    );
  // The stubbed store page has to be in place by now. It is set on the context and not on the
  // page, so it also answers requests from the new tab.
  await openMenu(page);
  // The listener is set up before the click, as the tab could otherwise open unnoticed.
  const storeTab = page.context().waitForEvent('page');
  await page.getByTestId('menu-rate-app').click();
  const tab = await storeTab;
  // Only the start of the store address is fixed; the app id after it is left open.
  expect(tab.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  await expect(
    page.getByText('The store page opened in a new tab: you can rate Ruedalia there.'),
  ).toBeVisible();
  await tab.close();

  // A browser has no notification settings: the customer is told so.
  await openMenu(page);
  await page.getByTestId('menu-notifications').click();
  await expect(page.getByText(/no notification settings/)).toBeVisible();

  // The legal menu opens the privacy page in the page screen.
  await openMenu(page);
  await page.getByTestId('menu-legal').click();
  await page.getByTestId('legal-privacy').click();
  // The document sits in an iframe, whose content ordinary page locators do not reach.
  const frame = page.frameLocator('[data-testid="docView-page-iframe"]');
  await expect(frame.locator('h1')).toHaveText('Privacy policy');
  await page.screenshot({ path: 'e2e/screenshots/after-privacy.png' });

  // The web-page side menu, on a page opened from it.
  await page.goto('/doc-view?arg=terms-menu');
  await expect(page.frameLocator('[data-testid="docView-page-iframe"]').locator('h1')).toBeVisible();
  const webMenu: [string, string][] = [
    ['drawer-menu-profile', 'userProfilePage'],
    ['drawer-menu-addresses', 'deliveryAddresses'],
    ['drawer-menu-messages', 'messagesPage'],
    ['drawer-menu-orders', 'reservasPage'],
    ['drawer-menu-ratings', 'ratingsPage'],
    ['drawer-menu-privacy', 'docView'],
    ['drawer-menu-home', 'home-page'],
  ];
  for (const [entry, screen] of webMenu) {
    // The previous round left the page on another screen, so each round loads the starting page
    // again instead of going back.
    await page.goto('/doc-view?arg=terms-menu');
    await page.getByTestId('docView-menu').click();
    await expect(page.getByTestId('drawer-menu-name')).toHaveText('Lucía M.');
    // The menu looks the same in every round, so it is pictured once, in the first.
    if (entry === webMenu[0][0]) {
      await settled(page);
      await page.screenshot({ path: 'e2e/screenshots/after-web-menu.png' });
    }
    await page.getByTestId(entry).click();
    // The privacy entry opens a second document screen from the first, so the id can match twice.
    // The last match is the one just opened, and a plain locator would fail on two.
    await expect(page.getByTestId(screen).last()).toBeVisible();
  }
  // Support stands apart from the list because it opens a contact sheet and not a screen of its
  // own.
  await page.goto('/doc-view?arg=terms-menu');
  await page.getByTestId('docView-menu').click();
  await page.getByTestId('drawer-menu-support').click();
  await expect(page.getByTestId('contactSheet-whatsapp')).toBeVisible();
});

test('the legal links of sign-in and registration show the pages, in Spanish too', async ({ page }) => {
  await page.goto('/');
  // Nobody is signed in here, so the store card leads to the sign-in page, where the terms link
  // is.
  await page.getByTestId('home-store-card-go').click();
  await page.getByTestId('login-terms-link').click();
  const frame = page.frameLocator('[data-testid="docView-page-iframe"]');
  // No language has been chosen yet, so either title is accepted; the end of the test fixes
  // Spanish and expects one exact title.
  await expect(frame.locator('h1')).toHaveText(/Terms and conditions|Términos y condiciones/);
  await page.screenshot({ path: 'e2e/screenshots/after-terms.png' });
  await back(page, 'docView');
  await page.getByTestId('login-signup').click();
  await page.getByTestId('register-privacy-link').click();
  // The frame locator is looked up again here, so it finds the new document although the first one
  // has been closed.
  await expect(frame.locator('h1')).toHaveText(/Privacy policy|Política de privacidad/);

  await page.goto('/doc-view?arg=privacy');
  // Local storage belongs to the page's origin, so the app must be open before the choice can be
  // written. The second load makes the app start with it.
  await page.evaluate(() => localStorage.setItem('ruedalia.i18n.chosenLanguage', 'es'));
  await page.goto('/doc-view?arg=privacy');
  await expect(page.frameLocator('[data-testid="docView-page-iframe"]').locator('h1')).toHaveText(
    'Política de privacidad',
  );
  await page.screenshot({ path: 'e2e/screenshots/after-privacy-es.png' });
});

test.describe('in Spanish', () => {
  // Applies to this group only. No language is chosen inside the app, so the Spanish texts have to
  // follow from the browser's locale. The reset at the top of the file still runs first.
  test.use({ locale: 'es-ES' });

  test('the orders, an order, the messages and the ratings read in Spanish', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await expect(page.getByTestId('menu-orders')).toContainText('Mis pedidos');
    await settled(page);
    await page.screenshot({ path: 'e2e/screenshots/after-es-menu.png' });
    await page.getByTestId('menu-orders').click();
    const card = page.getByTestId(`reserva-${PAID_ORDER.id}`);
    await expect(card.getByTestId(`reserva-${PAID_ORDER.id}-status`)).toHaveText('Pagado');
    await page.screenshot({ path: 'e2e/screenshots/after-es-orders.png' });
    await page.getByTestId('reserva-9gy1CJdObOIRpFqaDZeV-detail').click();
    await expect(page.getByTestId('detail-status')).toHaveText('Completado');
    // Assembly has index 2 and is therefore the third concept card of this order.
    await expect(page.getByTestId('concept-assembly-2')).toContainText('Montaje');
    await page.screenshot({ path: 'e2e/screenshots/after-es-detail.png', fullPage: true });
    await back(page, 'reservasDetail');
    // Closing the detail and then the list leads back to home, where the menu button is.
    await back(page, 'reservasPage');

    await openMenu(page);
    await page.getByTestId('menu-messages').click();
    // No order is advanced in this test, so the invitation to rate comes from the seeded messages.
    await expect(page.getByTestId('messages-list')).toContainText('Valorar ahora');
    await page.screenshot({ path: 'e2e/screenshots/after-es-messages.png' });
    await back(page, 'messagesPage');

    await openMenu(page);
    await page.getByTestId('menu-information').click();
    await page.getByTestId('profile-menu-ratings').click();
    // This is the Spanish counterpart of About, which marks the customer's own ratings.
    await expect(page.getByTestId('ratingsPage')).toContainText('Sobre');
    await page.screenshot({ path: 'e2e/screenshots/after-es-own-ratings.png' });
  });
});
