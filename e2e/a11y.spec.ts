/**
 * Accessibility pass: axe-core over every screen the end-to-end tests reach, error states included, in
 * English and Spanish. A screen passes with no critical and no serious finding.
 *
 * To add a screen, add one entry to `screens` below: its name and how to reach it from a fresh page
 * (`signedIn: true` starts signed in as the demo customer, with the data reset before each test). End
 * `reach` once the state to check is on screen (wait for its test id); put steps that several screens
 * share in the helpers beside the table. Error states are screens of their own ("… with errors").
 * A screen deep inside a flow (booking, moving) is one step of its journey in `journeys`: a name and
 * how to get there from the step before; every step is checked.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { addressIds, productIds } from '../server/seed/demo';

import { firstLink, outboxMails } from './helpers/outbox';
import { watchPolicyViolations } from './helpers/policy';
import { DEMO, openSignIn, signIn, UNVERIFIED } from './helpers/session';
import { settled } from './helpers/settled';

/**
 * The two values also serve as the `lang` query of the legal pages, the expected `<html lang>` and
 * the prefix of the screenshot names. A third language would need adding to the loop near the end
 * of the suite too, where whatever is not `en` runs under the `es-ES` locale.
 */
type Language = 'en' | 'es';

/**
 * An entry becomes one test per language: the test signs in when asked, awaits `reach`, then hands
 * the page to `checkPage`. Whatever is on screen when `reach` resolves is what gets checked.
 */
type Screen = {
  /**
   * Used as the test title and, with runs of non-word characters turned into hyphens, as the
   * screenshot's file name. Keep it unique among the screens and the journey steps, or one picture
   * overwrites another.
   */
  readonly name: string;
  /**
   * Signing in happens before `reach`, which then starts on the home screen: the account-menu
   * helpers press `home-menu` without navigating first. Left out, the page is still blank and
   * `reach` has to load an address itself.
   */
  readonly signedIn?: boolean;
  /**
   * The language matters to pages that take it from their address, such as the legal pages; the
   * other entries leave the argument out.
   */
  readonly reach: (page: Page, language: Language) => Promise<void>;
  /** Parts checked elsewhere: a page in a script-less frame is checked as a page of its own. */
  readonly exclude?: string;
};

/** A flow checked screen by screen: each step goes on from where the one before it ended. */
type Journey = {
  /**
   * Titles the whole test ("booking journey"), while findings and screenshots carry the names of
   * the steps.
   */
  readonly name: string;
  readonly signedIn?: boolean;
  /** Granted to the page, for flows that sort by distance. */
  readonly geolocation?: { latitude: number; longitude: number };
  /**
   * Run in order on one page within one test, so a step may rely on the fields, dialogs and routes
   * the step before left behind. A `go` that throws ends the journey and the later steps go
   * unchecked, whereas accessibility findings let it continue.
   */
  readonly steps: readonly { readonly name: string; readonly go: (page: Page) => Promise<void> }[];
};

/** The element with this test id on the screen on top (screens below stay in the page, hidden). */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function shows(page: Page, id: string): Promise<void> {
  // Retries until the element appears or the expect timeout runs out, which makes this the waiting
  // point of nearly every helper here. `first()` allows a test id that several visible elements
  // share; without it Playwright's strict mode would throw.
  await expect(byId(page, id).first()).toBeVisible();
}

/**
 * Returns once the registration page is up, so callers can fill its fields straight away. It
 * starts from the sign-in screen and needs no session.
 */
async function openRegister(page: Page): Promise<void> {
  await openSignIn(page);
  await byId(page, 'login-signup').click();
  await shows(page, 'register-page');
}

/**
 * Needs a signed-in page with home on top, since that is where `home-menu` is.
 */
async function openAccountMenu(page: Page): Promise<void> {
  await byId(page, 'home-menu').click();
  await shows(page, 'menu-information');
}

/**
 * `menu-information` plays two parts: its appearance proves the account menu is open, and pressing
 * it leads on to the profile.
 */
async function openMenuProfile(page: Page): Promise<void> {
  await openAccountMenu(page);
  await byId(page, 'menu-information').click();
  await shows(page, 'userMenuProfilePage');
}

async function openRemember(page: Page): Promise<void> {
  await openSignIn(page);
  await byId(page, 'login-remember').click();
  await shows(page, 'remember-page');
}

/** From the account menu to one of its screens. */
async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  // `screen` can be the id of anything that proves the target has loaded, not just of a page: the
  // legal menu, for one, is recognised by its `legal-privacy` entry.
  await openAccountMenu(page);
  await byId(page, entry).click();
  await shows(page, screen);
}

/** The orders, messages, ratings, legal and support screens and the page screen with its side menu. */
function orderScreens(): Screen[] {
  // Ids of orders in the demo data, which is reset before each test. Entries below may therefore
  // advance, lapse or reschedule these orders without disturbing one another, but the ids have to
  // match the seed.
  const paidOrder = 'jvqPVStNKiaEdFrRgSnR';
  const unpaidOrder = 'FsTHsDDDXh5Jmtf7EbsD';
  // Waits for the order's concepts, not for its buttons; an entry that is about one particular
  // control waits for that control itself.
  const openDetail = async (page: Page) => {
    await openFromMenu(page, 'menu-orders', 'reservas-list');
    await byId(page, `reserva-${paidOrder}-detail`).click();
    await shows(page, 'detail-concepts');
  };
  // The paid order collected at its centre: its van drives to the customer (in real time here).
  const onItsWay = async (page: Page) => {
    // Three advances bring the freshly reset order to the stage where its arrival and tracking are
    // shown. They are awaited one after another because each builds on the stage before, and the
    // status check makes a refused advance fail here, not later as an absent element.
    for (let step = 0; step < 3; step += 1) {
      const response = await page.request.post('/_orderLife/advance', { data: { orderId: paidOrder } });
      expect(response.status()).toBe(200);
    }
  };
  // The first bookable day's band 2, with the order's vanner busy then when asked.
  const moveToBand2 = async (page: Page, { isVannerBusy = false } = {}) => {
    await openDetail(page);
    await byId(page, 'detail-move').click();
    // The prefix picks out ids made of `day-` and a date in the 2000s, and the `aria-disabled`
    // test leaves out days that cannot be booked.
    const day = byId(page, 'typeServicePage').locator('[data-testid^="day-20"]:not([aria-disabled="true"])');
    // `getAttribute` waits for the element to exist, so this line also waits for the days to load.
    // Cutting off the four characters of `day-` leaves the date, kept in a variable so that the
    // band held on the server and the day pressed below are the same one, even if the list is
    // drawn again in between.
    const date = ((await day.first().getAttribute('data-testid')) ?? '').slice('day-'.length);
    if (isVannerBusy) {
      const orders = await page.request.get('/_test/documents?collection=orders');
      const docs = (await orders.json()) as { path: string; data: Record<string, unknown> }[];
      // The vanner is looked up from the stored order instead of being written here, so the band
      // is held for whoever the seed assigned. If the order were not found the id would be
      // undefined, and JSON leaves such a field out of the request.
      const vannerId = docs.find((doc) => doc.path === `orders/${paidOrder}`)?.data.vanner_id;
      const held = await page.request.post('/_test/holdBand', { data: { vannerId, date, timeRange: 2 } });
      // Checked before the days are opened again: if the hold had failed, the move would lead to
      // the confirmation dialog and not to the list of vanners.
      expect(held.status()).toBe(200);
      // The days are asked for again when the screen is entered anew.
      await byId(page, 'days-bar-close').click();
      await byId(page, 'detail-move').click();
    }
    // No `first()` here: exactly one visible element may carry this date, or the click fails. The
    // outcome of choosing the band is left to the caller, as it depends on whether the vanner is
    // busy.
    await byId(page, `day-${date}`).click();
    await byId(page, 'band-2').click();
  };
  // Loads the address afresh instead of going through the menus, so the session made by the
  // sign-in has to survive a page load. The entries built on this helper exclude the frame that
  // holds the document.
  const openPageWithMenu = async (page: Page) => {
    await page.goto('/doc-view?arg=terms-menu');
    await shows(page, 'docView-menu');
  };
  return [
    { name: 'orders', signedIn: true, reach: (page) => openFromMenu(page, 'menu-orders', 'reservas-list') },
    {
      name: 'order detail',
      signedIn: true,
      reach: async (page) => {
        await openDetail(page);
        await shows(page, 'detail-cancel');
      },
    },
    {
      name: 'order detail, asked to confirm the cancellation',
      signedIn: true,
      // Stops at the open dialog without confirming, so the order itself stays uncancelled.
      reach: async (page) => {
        await openDetail(page);
        await byId(page, 'detail-cancel').click();
        await shows(page, 'detail-cancel-dialog-confirm');
      },
    },
    {
      name: 'order detail, too late to cancel',
      signedIn: true,
      reach: async (page) => {
        // The start is moved to 120 minutes from now before the detail is opened, so the screen
        // loads with the cancellation already refused. Done afterwards, the detail could still be
        // showing the earlier state.
        await page.request.post('/_test/orderStart', { data: { orderId: paidOrder, startsInMinutes: 120 } });
        await openDetail(page);
        await shows(page, 'detail-cancel-refused');
      },
    },
    {
      name: 'the days to move a booking to',
      signedIn: true,
      reach: async (page) => {
        await openDetail(page);
        await byId(page, 'detail-move').click();
        // Disabled days count here, unlike in `moveToBand2`: the list has only to be on screen,
        // and nothing in it is pressed.
        await expect(byId(page, 'typeServicePage').locator('[data-testid^="day-20"]').first()).toBeVisible();
      },
    },
    {
      name: 'a move to a band where the vanner is free, asked to confirm keeping it',
      signedIn: true,
      reach: async (page) => {
        // With the vanner free in band 2 the app asks whether to keep the same one; the entry
        // after this holds that band and gets the list of vanners instead.
        await moveToBand2(page);
        await shows(page, 'move-confirm-confirm');
      },
    },
    {
      name: 'the vanners to move a booking to, its vanner busy in the band',
      signedIn: true,
      reach: async (page) => {
        await moveToBand2(page, { isVannerBusy: true });
        await shows(page, 'vanners-move-hint');
      },
    },
    {
      name: 'order detail with its invoice document',
      signedIn: true,
      reach: async (page) => {
        await openFromMenu(page, 'menu-orders', 'reservas-list');
        // A third demo order, one that has an invoice to show. The clicks wait for their targets
        // by themselves, so `openDetail`, which is tied to the paid order, is not needed.
        await byId(page, 'reserva-9gy1CJdObOIRpFqaDZeV-detail').click();
        await byId(page, 'detail-invoice').click();
        await shows(page, 'detail-invoice-pdf');
      },
    },
    {
      name: 'orders with one on its way',
      signedIn: true,
      reach: async (page) => {
        // The order is advanced before the list is opened, so the list already loads with the
        // arrival line in it.
        await onItsWay(page);
        await openFromMenu(page, 'menu-orders', 'reservas-list');
        await shows(page, `reserva-${paidOrder}-arrival`);
      },
    },
    {
      name: 'order detail on its way',
      signedIn: true,
      reach: async (page) => {
        await onItsWay(page);
        await openDetail(page);
        await shows(page, 'detail-tracking');
      },
    },
    {
      name: 'order detail awaiting payment',
      signedIn: true,
      reach: async (page) => {
        await openFromMenu(page, 'menu-orders', 'reservas-list');
        await byId(page, `reserva-${unpaidOrder}-detail`).click();
        await shows(page, 'detail-pay');
      },
    },
    {
      name: "vanner's ratings",
      signedIn: true,
      reach: async (page) => {
        await openDetail(page);
        await byId(page, 'detail-vanner-reviews').click();
        await shows(page, 'ratings-vanner-count');
      },
    },
    {
      name: 'messages',
      signedIn: true,
      reach: (page) => openFromMenu(page, 'menu-messages', 'messages-list'),
    },
    {
      name: 'messages with a cancelled booking',
      signedIn: true,
      reach: async (page) => {
        // The unpaid demo order lapses: the first sweep times it, the next one with no minutes left cancels it.
        for (let sweep = 0; sweep < 2; sweep += 1) {
          // The status is checked on both sweeps: if the first one failed, the second would merely
          // start the timing and no cancellation message would come.
          expect((await page.request.post('/_orderLife/lapse', { data: { minutes: 0 } })).status()).toBe(200);
        }
        await openFromMenu(page, 'menu-messages', 'messages-list');
        await shows(page, 'messages-list');
        // The pattern holds the wording of both languages, so the entry needs no language
        // argument. `^` and `$` keep longer texts that merely contain the words from matching, and
        // strict mode demands a single match.
        await expect(
          byId(page, 'messages-list').getByText(/^(Booking cancelled|Reserva cancelada)$/),
        ).toBeVisible();
      },
    },
    {
      name: 'rating',
      signedIn: true,
      reach: async (page) => {
        await openFromMenu(page, 'menu-messages', 'messages-list');
        // The rating screen is reached through the message that invites to it, so this message id
        // must exist in the demo data.
        await byId(page, 'message-nG5ZFJoC6vWCBiJmpflv-open').click();
        await shows(page, 'rate-aspect-0');
      },
    },
    {
      name: 'own ratings',
      signedIn: true,
      reach: async (page) => {
        await openMenuProfile(page);
        await byId(page, 'profile-menu-ratings').click();
        await shows(page, 'ratings-list');
      },
    },
    {
      name: 'legal menu',
      signedIn: true,
      reach: (page) => openFromMenu(page, 'menu-legal', 'legal-privacy'),
    },
    {
      name: 'customer support',
      signedIn: true,
      reach: (page) => openFromMenu(page, 'menu-support', 'support-whatsapp'),
    },
    {
      name: 'billing details',
      signedIn: true,
      reach: (page) => openFromMenu(page, 'menu-invoice', 'billing-information-page'),
    },
    { name: 'page screen', signedIn: true, reach: openPageWithMenu, exclude: 'iframe' },
    {
      name: 'terms page',
      reach: async (page, language) => {
        // The language travels in the address. Waiting for the `<html lang>` to match shows that
        // the page has taken it up before the check begins.
        await page.goto(`/terminos.html?lang=${language}`);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      },
    },
    {
      name: 'privacy page',
      reach: async (page, language) => {
        await page.goto(`/privacidad.html?lang=${language}`);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
      },
    },
    {
      name: 'web-page side menu',
      signedIn: true,
      exclude: 'iframe',
      reach: async (page) => {
        await openPageWithMenu(page);
        await byId(page, 'docView-menu').click();
        await shows(page, 'drawer-menu-home');
      },
    },
    {
      name: 'contact sheet',
      signedIn: true,
      exclude: 'iframe',
      reach: async (page) => {
        // The side menu belongs to the page screen, so that screen has to be opened first; its
        // support entry then brings up the contact sheet.
        await openPageWithMenu(page);
        await byId(page, 'docView-menu').click();
        await byId(page, 'drawer-menu-support').click();
        await shows(page, 'contactSheet-whatsapp');
      },
    },
  ];
}

/** The newest link e-mailed to `to` after `action` ran. */
async function mailedLink(page: Page, to: string, action: () => Promise<void>): Promise<string> {
  // Counting first tells a new mail from those already in the outbox. With one mail there before,
  // the poll below waits until there are at least two.
  const before = (await outboxMails(page.request, to)).length;
  await action();
  // The mail may land a little after `action` resolves, so the outbox is polled instead of being
  // read once.
  await expect.poll(async () => (await outboxMails(page.request, to)).length).toBeGreaterThan(before);
  // Read again because the poll hands back no value. The first entry is taken as the newest, which
  // relies on the outbox listing the latest mail first; the poll has just shown that the list is
  // not empty, hence the `!` below.
  const [mail] = await outboxMails(page.request, to);
  return firstLink(mail!);
}

/** The page of a fresh password-reset link for the demo customer. */
async function openResetLink(page: Page): Promise<void> {
  // The mail is requested straight from the endpoint, without the reset form, which has entries of
  // its own. This keeps the pages behind the link independent of that form.
  const link = await mailedLink(page, DEMO.email, async () => {
    await page.request.post('/auth/sendPasswordResetEmail', { data: { email: DEMO.email } });
  });
  await page.goto(link);
}

/** Every screen to check, one line each. */
const screens: readonly Screen[] = [
  { name: 'home', reach: async (page) => (await page.goto('/'), shows(page, 'home-store-card')) },
  { name: 'home signed in', signedIn: true, reach: (page) => shows(page, 'home-menu') },
  { name: 'sign-in', reach: openSignIn },
  {
    name: 'sign-in with field errors',
    reach: async (page) => {
      await openSignIn(page);
      // The form is submitted untouched, so the error comes from the empty e-mail field and no
      // sign-in is attempted with real details.
      await byId(page, 'login-submit').click();
      await shows(page, 'login-email-error');
    },
  },
  {
    name: 'sign-in wrong password',
    reach: async (page) => {
      // The e-mail is right and the password wrong, so the refusal is announced in the snack bar
      // instead of beside a field.
      await signIn(page, { email: DEMO.email, password: 'wrong2026' }, 'snack-bar');
    },
  },
  { name: 'registration', reach: openRegister },
  {
    name: 'registration with errors',
    reach: async (page) => {
      await openRegister(page);
      // The conditions are accepted first because submit is expected to be enabled once the box is
      // ticked, as the last test in this suite confirms. The name stays empty while the phone and
      // e-mail get malformed values, so one submission meets several faulty fields.
      await byId(page, 'register-conditions').click();
      await byId(page, 'register-phone').fill('123');
      await byId(page, 'register-email').fill('not-an-address');
      await byId(page, 'register-submit').click();
      await shows(page, 'register-name-error');
    },
  },
  {
    name: 'country picker',
    reach: async (page) => {
      await openRegister(page);
      await byId(page, 'register-country').click();
      await shows(page, 'register-country-option-ES');
    },
  },
  { name: 'password reset', reach: openRemember },
  {
    name: 'password reset with field error',
    reach: async (page) => {
      await openRemember(page);
      await byId(page, 'remember-send').click();
      await shows(page, 'remember-email-error');
    },
  },
  {
    name: 'password reset sent',
    reach: async (page) => {
      await openRemember(page);
      await byId(page, 'remember-email').fill(DEMO.email);
      await byId(page, 'remember-send').click();
      await shows(page, 'snack-bar');
    },
  },
  {
    name: 'e-mail verification',
    reach: async (page) => {
      // Signs in by itself, without `signedIn`, because it needs the unverified account, which
      // lands on the verification screen and not on home.
      await signIn(page, UNVERIFIED, 'verify-email-page');
    },
  },
  {
    name: 'account menu',
    signedIn: true,
    reach: openAccountMenu,
  },
  {
    name: 'delete-account dialog',
    signedIn: true,
    reach: async (page) => {
      await openAccountMenu(page);
      // The dialog is left unanswered, so the account is not deleted.
      await byId(page, 'menu-delete-account').click();
      await shows(page, 'delete-account-dialog');
    },
  },
  { name: 'profile menu', signedIn: true, reach: openMenuProfile },
  {
    name: 'profile menu with errors',
    signedIn: true,
    reach: async (page) => {
      await openMenuProfile(page);
      // `fill('')` empties the name that the profile came with, and `12` is too short for a phone
      // number; saving then brings the errors up.
      await byId(page, 'profile-name').fill('');
      await byId(page, 'profile-phone').fill('12');
      await byId(page, 'profile-save').click();
      await shows(page, 'profile-name-error');
    },
  },
  {
    name: 'language sheet',
    signedIn: true,
    reach: async (page) => {
      await openMenuProfile(page);
      await byId(page, 'profile-menu-language').click();
      await shows(page, 'languageSheet-es');
    },
  },
  {
    name: 'password change',
    signedIn: true,
    reach: async (page) => {
      await openMenuProfile(page);
      await byId(page, 'profile-menu-password').click();
      await shows(page, 'passwordChange');
    },
  },
  {
    name: 'password change sent',
    signedIn: true,
    reach: async (page) => {
      await openMenuProfile(page);
      await byId(page, 'profile-menu-password').click();
      await byId(page, 'password-change-send').click();
      await shows(page, 'snack-bar');
    },
  },
  {
    name: 'invoice profile',
    signedIn: true,
    reach: async (page) => {
      await page.goto('/user-profile-page');
      // Waiting for the demo customer's document number means the stored profile has loaded, so
      // the check sees a filled form and not an empty one.
      await expect(byId(page, 'profile-document')).toHaveValue('12345678Z');
    },
  },
  {
    name: 'invoice profile with errors',
    signedIn: true,
    reach: async (page) => {
      await page.goto('/user-profile-page');
      // The wait has to come before the field is cleared: a profile arriving late could write the
      // number back, and saving would then find nothing to complain about.
      await expect(byId(page, 'profile-document')).toHaveValue('12345678Z');
      await byId(page, 'profile-document').fill('');
      await byId(page, 'profile-save').click();
      await shows(page, 'profile-document-error');
    },
  },
  ...orderScreens(),
  {
    name: 'push banner',
    signedIn: true,
    reach: async (page) => {
      // Home has to be up before the order advances, since the banner is shown by the running app.
      // The change is made by a request beside the page, which stays open to receive it.
      await shows(page, 'home-menu');
      const response = await page.request.post('/_orderLife/advance', {
        data: { orderId: 'jvqPVStNKiaEdFrRgSnR' },
      });
      expect(response.status()).toBe(200);
      await shows(page, 'in-app-notification');
    },
  },
  {
    name: 'no route',
    // The comma expression awaits the navigation and then returns the promise of `shows`, so both
    // are waited for.
    reach: async (page) => (await page.goto('/no-such-page'), shows(page, 'no-route-page')),
  },
  {
    name: 'password reset link page',
    reach: async (page) => {
      await openResetLink(page);
      // This page and the ones behind the other mailed links are found by form, heading, label or
      // role, not by the app's test ids.
      await expect(page.locator('form')).toBeVisible();
    },
  },
  {
    name: 'password changed page',
    reach: async (page) => {
      await openResetLink(page);
      // The Spanish label serves in both runs because the server's pages carry the two languages
      // together. The `^` anchors tell the two password fields apart by how their labels begin,
      // even if both mention the same word further on.
      await page.getByLabel(/^Contraseña/).fill('Nueva2026');
      await page.getByLabel(/^Repite/).fill('Nueva2026');
      // Works without a name because strict mode accepts the locator while the page has a single
      // button.
      await page.getByRole('button').click();
      await expect(page.getByRole('link', { name: /Back to Ruedalia/ })).toBeVisible();
    },
  },
  {
    name: 'e-mail verified page',
    reach: async (page) => {
      const link = await mailedLink(page, UNVERIFIED.email, async () => {
        // Signing in with the unverified account is the action that sends the mail, so it runs
        // inside `mailedLink`, after the outbox has been counted.
        await signIn(page, UNVERIFIED, 'verify-email-page');
        await shows(page, 'verify-email-page');
      });
      await page.goto(link);
      await expect(page.getByRole('link', { name: /Back to Ruedalia/ })).toBeVisible();
    },
  },
  {
    name: 'invalid link page',
    reach: async (page) => {
      // A made-up code is enough to get the error page, so no mail has to be sent first.
      await page.goto('/auth/action?mode=verifyEmail&oobCode=nothing');
      await expect(page.locator('h1')).toBeVisible();
    },
  },
];

/** Near the Madrid centre, so it heads the centre list. */
const MADRID = { latitude: 40.4, longitude: -3.68 };

/** Flows whose screens open only from the screen before. */
const journeys: readonly Journey[] = [
  {
    name: 'booking',
    signedIn: true,
    geolocation: MADRID,
    steps: [
      { name: 'centre list', go: (page) => tap(page, 'home-store-card-go', 'centersPage') },
      { name: 'address search', go: (page) => tap(page, 'center-0', 'addressSearch') },
      {
        name: 'address predictions',
        go: async (page) => {
          // The query must yield at least one prediction: the next step presses the one at index 0
          // to open the address form.
          await byId(page, 'address-search-input').fill('embajadores 150');
          await shows(page, 'address-prediction-0');
        },
      },
      { name: 'address form', go: (page) => tap(page, 'address-prediction-0', 'addressForm') },
      {
        name: 'address form with errors',
        go: async (page) => {
          // Two faults in one submission: an empty street and a postal code of three digits where
          // the next step gives five.
          await byId(page, 'address-form-street').fill('');
          await byId(page, 'address-form-postal-code').fill('280');
          await byId(page, 'address-form-continue').click();
          await shows(page, 'address-form-street-error');
        },
      },
      {
        name: 'save-address dialog',
        go: async (page) => {
          // Mends the fields that the step before spoiled; without this the form would refuse to
          // continue. The dialog it ends on is answered "no" by the step that follows.
          await byId(page, 'address-form-street').fill('Calle de Embajadores, 150');
          await byId(page, 'address-form-postal-code').fill('28012');
          await tap(page, 'address-form-continue', 'save-address-dialog-no');
        },
      },
      { name: 'map confirmation', go: (page) => tap(page, 'save-address-dialog-no', 'mapConfirmation') },
      { name: 'service list', go: (page) => tap(page, 'map-confirmation-continue', 'servicesPage') },
      { name: 'shipping form', go: (page) => tap(page, 'service-1', 'serviceFormPage-shipping') },
      { name: 'cancel-order dialog', go: (page) => tap(page, 'form-bar-close', 'cancel-order') },
      {
        name: 'assembly form',
        go: async (page) => {
          // This button cancels the cancelling: the dialog closes, the order is kept and the
          // shipping form is back, ready to go on.
          await tap(page, 'cancel-order-cancel', 'serviceFormPage-shipping');
          await tap(page, 'form-next', 'serviceFormPage-assembly');
        },
      },
      {
        name: 'assembly form with errors',
        go: async (page) => {
          const shelving = `product-${productIds.shelving}`;
          await byId(page, `product-${productIds.sofa3}`).click();
          await byId(page, shelving).click();
          // Typed key by key, so the field's own handling runs for every character, where `fill`
          // would set the value in one go. An amount of 30 is more than the form accepts.
          await byId(page, `${shelving}-amount`).pressSequentially('30');
          await shows(page, `${shelving}-amount-error`);
          // Emptied first because typed characters add to what the field holds. The amount of 2 is
          // accepted, which lets the next step press on to the days.
          await byId(page, `${shelving}-amount`).fill('');
          await byId(page, `${shelving}-amount`).pressSequentially('2');
        },
      },
      { name: 'days', go: (page) => tap(page, 'form-next', 'typeServicePage') },
      {
        name: 'time-band dialog',
        go: async (page) => {
          // The visibility filter matters since screens further down stay in the page, and the
          // enabled filter because pressing a day that cannot be booked would not open the dialog.
          await page
            .locator('[data-testid^="day-20"]:not([aria-disabled="true"])')
            .filter({ visible: true })
            .first()
            .click();
          await shows(page, 'time-band-dialog');
        },
      },
      {
        name: 'vanner list',
        go: async (page) => {
          // The search is confined to the dialog, so bands elsewhere in the page cannot match.
          await byId(page, 'time-band-dialog')
            .locator('[data-testid^="band-"]:not([aria-disabled="true"])')
            .first()
            .click();
          await shows(page, 'vanner-0');
        },
      },
      { name: 'vanner detail', go: (page) => tap(page, 'vanner-0', 'vannerDetailPage') },
      { name: 'confirmation', go: (page) => tap(page, 'vanner-reserve', 'concept-insurance') },
      { name: 'insurance dialog', go: (page) => tap(page, 'view-conditions', 'insurance-dialog') },
      {
        name: 'purchase-reference dialog',
        go: async (page) => {
          await tap(page, 'insurance-accept', 'confirmationPage');
          await tap(page, 'make-payment', 'purchase-ref-dialog');
        },
      },
      {
        name: 'purchase-reference dialog with error',
        // Confirmed while the reference is still empty, which is what brings the error up; the
        // step after this types one and goes on.
        go: (page) => tap(page, 'purchase-ref-confirm', 'purchase-ref-error'),
      },
      {
        name: 'payment methods',
        go: async (page) => {
          await byId(page, 'purchase-ref-input').fill('T-2024-0001');
          await tap(page, 'purchase-ref-confirm', 'payment-page');
        },
      },
      { name: 'card sheet', go: (page) => tap(page, 'pay-button-card', 'local-sheet-card') },
      {
        name: 'card sheet with errors',
        go: async (page) => {
          // The number passes the card checksum (eight doubled fours give 64, the other eight
          // fours 32, 96 in all, so it is the twos that count: doubled fours 64 plus eight twos
          // 16, making 80). The faults lie in the expiry, January 2020, and in the two-digit code.
          await fillCard(page, '4242 4242 4242 4242', '01/20', '12');
          await shows(page, 'local-sheet-card');
        },
      },
      {
        name: 'payment success dialog',
        go: async (page) => {
          // `fill` replaces the refused values, so the sheet need not be reopened. The expiry
          // holds until the end of December 2040.
          await fillCard(page, '4242 4242 4242 4242', '12/40', '123');
          await shows(page, 'payment-success-dialog');
        },
      },
      {
        name: 'billing form',
        go: (page) => tap(page, 'payment-success-invoice', 'billing-information-page'),
      },
    ],
  },
  {
    name: 'taken vanner',
    signedIn: true,
    geolocation: MADRID,
    steps: [
      {
        name: 'vanner list with nobody free in the band',
        go: async (page) => {
          // Every band of the answer is booked up.
          await page.route('**/order-availableDates', async (route) => {
            // The real answer is fetched and then altered, so the days and bands stay those the
            // server offers and nothing but the free vanners disappears.
            const response = await route.fetch();
            const body = (await response.json()) as { result: { reserve?: { data?: unknown[] } } };
            // An answer without `reserve` or `data` passes through unchanged instead of throwing
            // inside the route handler.
            for (const day of body.result.reserve?.data ?? []) {
              for (const band of (day as { timeRangesVanners: { vanners: string[] }[] }).timeRangesVanners)
                band.vanners = [];
            }
            // Passing `response` keeps the original status and headers, while `json` replaces the
            // body.
            await route.fulfill({ response, json: body });
          });
          // The route is in place before this runs, since the days are requested on the way to the
          // last screen it opens.
          await openCheckDays(page);
          await chooseFirstBand(page);
          await shows(page, 'no-vanners-in-band');
          // Lifted at once because the next step returns to the days and needs a band that has
          // vanners again.
          await page.unroute('**/order-availableDates');
        },
      },
      {
        name: 'vanner-taken dialog',
        go: async (page) => {
          // Going back to the days lets the app ask for them without the altered answer, so the
          // band chosen next offers somebody to pick.
          await tap(page, 'vanners-other-day', 'typeServicePage');
          await chooseFirstBand(page);
          await tap(page, 'vanner-0', 'vannerDetailPage');
          await tap(page, 'vanner-reserve', 'confirmationPage');
          await tap(page, 'make-payment', 'purchase-ref-dialog');
          await tap(page, 'purchase-ref-confirm', 'payment-page');
          // Someone else has just booked the vanner.
          await page.route('**/order-createPendingPaymentOrder', (route) =>
            route.fulfill({
              status: 409,
              json: { error: { status: 'ABORTED', message: 'The chosen vanner is no longer free' } },
            }),
          );
          // The 409 set up above answers the order request, so no order reaches the server and the
          // app has to react to the conflict.
          await tap(page, 'pay-button-card', 'vanner-taken-dialog');
        },
      },
      {
        name: 'vanner list after a taken vanner',
        go: (page) => tap(page, 'vanner-taken-accept', 'vanners-list'),
      },
    ],
  },
  {
    name: 'address book',
    signedIn: true,
    steps: [
      {
        name: 'address book',
        go: async (page) => {
          // Waits for the demo customer's saved home address, so the list has loaded by the time
          // it is checked and the next step can press its delete button.
          await page.goto('/delivery-addresses?arg=true');
          await shows(page, `address-item-${addressIds.demoHome}`);
        },
      },
      {
        name: 'delete-address dialog',
        // Ends with the question on screen and unanswered, so the address is kept.
        go: (page) => tap(page, `address-item-${addressIds.demoHome}-delete`, 'delete-address-dialog-cancel'),
      },
    ],
  },
  {
    name: 'moving',
    steps: [
      {
        name: 'moving type',
        // This journey does not sign in, so its first step has to load home itself; the signed-in
        // flows that begin at home are already there.
        go: async (page) => (await page.goto('/'), tap(page, 'home-moving-card-go', 'movingTypePage')),
      },
      { name: 'pickup city', go: (page) => tap(page, 'moving-type-next', 'movingPickupCityPage') },
      {
        name: 'pickup city with errors',
        // Pressed with the pickup fields still blank to bring the errors up. The step stays on
        // this page, and the next one fills the fields in.
        go: (page) => tap(page, 'moving-pickup-next', 'moving-pickup-address-error'),
      },
      {
        name: 'delivery city',
        go: async (page) => {
          await byId(page, 'moving-pickup-city').fill('Getafe');
          await byId(page, 'moving-pickup-postal-code').fill('28901');
          await byId(page, 'moving-pickup-address').fill('Calle Madrid, 12');
          await tap(page, 'moving-pickup-next', 'movingDeliveryCityPage');
        },
      },
      {
        name: 'time slots',
        go: async (page) => {
          await byId(page, 'moving-delivery-city').fill('Valencia');
          await byId(page, 'moving-delivery-postal-code').fill('46001');
          await byId(page, 'moving-delivery-address').fill('Plaza del Ayuntamiento, 1');
          await tap(page, 'moving-delivery-next', 'movingTimeSlotsPage');
        },
      },
      { name: 'details', go: (page) => tap(page, 'moving-slots-next', 'movingDetailsPage') },
      { name: 'photo sheet', go: (page) => tap(page, 'moving-add-photo', 'moving-photo-sheet') },
      {
        name: 'contact with errors',
        go: async (page) => {
          // The photo sheet from the step before is still open over the details, so it is closed
          // with the keyboard. Waiting for its count to reach zero makes sure it is gone before
          // the form beneath is used.
          await page.keyboard.press('Escape');
          await expect(byId(page, 'moving-photo-sheet')).toHaveCount(0);
          await byId(page, 'moving-details').fill('Un sofá y veinte cajas');
          await tap(page, 'moving-details-next', 'movingContactPage');
          // The contact form is submitted empty for its errors; the following step completes it
          // and sends the request.
          await tap(page, 'moving-contact-next', 'moving-contact-name-error');
        },
      },
      {
        name: 'moving sent',
        go: async (page) => {
          await byId(page, 'moving-contact-name').fill('Ana');
          await byId(page, 'moving-contact-surnames').fill('Pérez Gil');
          await byId(page, 'moving-contact-email').fill('ana.perez@correo.test');
          await byId(page, 'moving-contact-phone').fill('600123456');
          await tap(page, 'moving-contact-next', 'movingSuccessPage');
        },
      },
    ],
  },
];

/** Home → nearest centre → saved address → the kitchen check (service 3) → its days. */
async function openCheckDays(page: Page): Promise<void> {
  // Expects a signed-in page on home and a granted position, as `center-0` stands for the nearest
  // centre only when the list is sorted by distance. The saved address skips the search, the form
  // and the save dialog that the booking journey goes through.
  await tap(page, 'home-store-card-go', 'centersPage');
  await tap(page, 'center-0', 'addressSearch');
  await tap(page, `saved-address-${addressIds.demoHome}`, 'mapConfirmation');
  await tap(page, 'map-confirmation-continue', 'servicesPage');
  await tap(page, 'service-3', 'form-next');
  await tap(page, 'form-next', 'typeServicePage');
}

/** The first bookable day and its first band that has not started. */
async function chooseFirstBand(page: Page): Promise<void> {
  await page
    .locator('[data-testid^="day-20"]:not([aria-disabled="true"])')
    .filter({ visible: true })
    .first()
    .click();
  await byId(page, 'time-band-dialog')
    .locator('[data-testid^="band-"]:not([aria-disabled="true"])')
    .first()
    .click();
  // Waits for the page alone and not for a vanner, because one caller expects an empty band and
  // the other a free vanner.
  await shows(page, 'vannersPage');
}

/**
 * Presses pay but does not wait for an outcome, since that may be a refusal or the success dialog;
 * callers wait for the one they expect.
 */
async function fillCard(page: Page, number: string, expiry: string, cvc: string): Promise<void> {
  await byId(page, 'card-number').fill(number);
  await byId(page, 'card-expiry').fill(expiry);
  await byId(page, 'card-cvc').fill(cvc);
  await byId(page, 'card-pay').click();
}

/** Presses the element with test id `id` and waits for the one with `then`. */
async function tap(page: Page, id: string, then: string): Promise<void> {
  // Playwright holds the click until the element is visible, steady and enabled, so no wait is
  // needed before it. If `then` was already showing, the wait after it passes immediately, so a
  // target that appears as a result of the press tells more.
  await byId(page, id).first().click();
  await shows(page, then);
}

/** Findings that fail the pass. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * The order matters: the language is confirmed, the page comes to rest, axe-core runs, and the
 * picture is taken before the findings are judged, so a failing screen has its screenshot too.
 */
async function checkPage(page: Page, screen: string, language: Language, exclude?: string): Promise<void> {
  // The app's pages say which language they are in; the server's own pages carry both languages.
  if ((await page.locator('#root').count()) > 0) {
    // A hard expectation, unlike those below: in the wrong language the results would describe
    // another screen, so the test stops here.
    await expect(page.locator('html'), `${screen} (${language}): <html lang>`).toHaveAttribute(
      'lang',
      language,
    );
  }
  // Colours are final once nothing moves.
  await settled(page);
  const builder = new AxeBuilder({ page })
    // Off by default in axe-core, but it catches names that do not contain the visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  // Leaves out the given selector when there is one; the journeys pass none and are analysed
  // whole.
  const results = await (exclude ? builder.exclude(exclude) : builder).analyze();
  // For example, "order detail, too late to cancel" in English becomes
  // `en-order-detail-too-late-to-cancel.png`, the comma and space collapsing into one hyphen.
  await page.screenshot({ path: `e2e/screenshots/a11y/${language}-${screen.replace(/\W+/g, '-')}.png` });
  // A11Y_ALL=1 lists the minor findings too, which do not fail the pass.
  if (process.env.A11Y_ALL)
    for (const v of results.violations)
      console.log(
        `${screen} (${language}): ${v.id} [${v.impact}] ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 3)
          .join(' | ')}`,
      );
  // The map holds a function for the page, called here to read what has been recorded so far; a
  // page without an entry counts as having no refusals.
  expect
    .soft(policyViolations.get(page)?.() ?? [], `${screen} (${language}): refused by the page policy`)
    .toEqual([]);
  // A finding may come without an impact; the empty string is not in the set, so such a finding
  // does not fail the screen.
  const failing = results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  // The report is the message shown on failure: it names at most five elements for a rule, with
  // axe-core's summary folded onto one line.
  const report = failing.map(
    (v) =>
      `${screen} (${language}): ${v.id} [${v.impact}] ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n'),
  );
  // Soft, so a journey goes on and names every screen with findings.
  expect
    .soft(
      failing.map((v) => `${screen}: ${v.id}`),
      report.join('\n'),
    )
    .toEqual([]);
}

// Every screen works under the app page's Content-Security-Policy: anything it refuses fails the screen.
const policyViolations = new WeakMap<Page, () => string[]>();

test.beforeEach(async ({ request, page }) => {
  // Undoes what earlier tests changed on the server, such as advanced, lapsed or moved orders.
  // Because that data is shared, tests running at the same time against one server would reset it
  // under each other.
  await request.post('/_test/reset');
  // Set up before the test loads an address, so refusals during the very first load are recorded
  // as well. The map holds its pages weakly, so an entry does not keep a finished page alive.
  policyViolations.set(page, watchPolicyViolations(page));
});

for (const language of ['en', 'es'] as const) {
  // The language in the group title keeps the tests apart, as both rounds use the same screen
  // names.
  test.describe(`accessibility in ${language}`, () => {
    // Sets the browser's language, not the app's directly; `checkPage` then confirms through
    // `<html lang>` that the app followed it.
    test.use({ locale: language === 'en' ? 'en-US' : 'es-ES' });

    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        if (screen.signedIn) await signIn(page);
        await screen.reach(page, language);
        await checkPage(page, screen.name, language, screen.exclude);
      });
    }

    for (const journey of journeys) {
      // The unnamed group exists to limit `test.use`, which applies to a whole group: without it
      // one journey's position would reach the other tests of this language.
      test.describe(() => {
        // The permission goes with the position, since a page that has not been granted
        // geolocation cannot read it.
        if (journey.geolocation) test.use({ geolocation: journey.geolocation, permissions: ['geolocation'] });
        test(`${journey.name} journey`, async ({ page }) => {
          if (journey.signedIn) await signIn(page);
          for (const step of journey.steps) {
            // Wrapped as a step so the report names the screen at which a journey broke off. The
            // check follows before the next `go`, while this screen is still on top.
            await test.step(step.name, () => step.go(page));
            await checkPage(page, step.name, language);
          }
        });
      });
    }
  });
}

// Stands outside the language loop, so it runs once, under the configured default locale.
test('the terms check box tells its state and toggles with Space', async ({ page }) => {
  await openRegister(page);
  const box = page.getByRole('checkbox');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // Focused and not clicked, because a click would toggle the box and leave the keyboard untested.
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(byId(page, 'register-submit')).toBeEnabled();
  // A second press has to clear the box again, which shows that Space toggles it and does not
  // merely tick it.
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});
