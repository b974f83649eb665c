/**
 * Accessibility pass: axe-core over every screen the end-to-end tests reach, error states included, in
 * English and Spanish. A screen passes with no critical and no serious finding.
 *
 * To add a screen, add one entry to `screens` below: its name and how to reach it from a fresh page
 * (`signedIn: true` starts signed in as the demo customer, with the data reset before each test). End
 * `reach` once the state to check is on screen (wait for its test id); put steps that several screens
 * share in the helpers beside the table. Error states are screens of their own ("… with errors").
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { firstLink, outboxMails } from './helpers/outbox';

type Language = 'en' | 'es';

type Screen = {
  readonly name: string;
  readonly signedIn?: boolean;
  readonly reach: (page: Page, language: Language) => Promise<void>;
  /** Parts checked elsewhere: a page in a script-less frame is checked as a page of its own. */
  readonly exclude?: string;
};

const DEMO = { email: 'demo@ruedalia.test', password: 'Ruedalia2026' };
const UNVERIFIED = { email: 'sinverificar@ruedalia.test', password: 'Ruedalia2026' };

const byId = (page: Page, id: string) => page.getByTestId(id);

async function shows(page: Page, id: string): Promise<void> {
  await expect(byId(page, id).first()).toBeVisible();
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await byId(page, 'home-store-card-go').click();
  await shows(page, 'login-email-page');
}

async function signInAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await openSignIn(page);
  await byId(page, 'login-email').fill(account.email);
  await byId(page, 'login-password').fill(account.password);
  await byId(page, 'login-submit').click();
}

async function openRegister(page: Page): Promise<void> {
  await openSignIn(page);
  await byId(page, 'login-signup').click();
  await shows(page, 'register-page');
}

async function openAccountMenu(page: Page): Promise<void> {
  await byId(page, 'home-menu').click();
  await shows(page, 'menu-information');
}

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
  await openAccountMenu(page);
  await byId(page, entry).click();
  await shows(page, screen);
}

/** The orders, messages, ratings, legal and support screens and the page screen with its side menu. */
function orderScreens(): Screen[] {
  const paidOrder = 'jvqPVStNKiaEdFrRgSnR';
  const openDetail = async (page: Page) => {
    await openFromMenu(page, 'menu-orders', 'reservas-list');
    await byId(page, `reserva-${paidOrder}-detail`).click();
    await shows(page, 'detail-concepts');
  };
  const openPageWithMenu = async (page: Page) => {
    await page.goto('/doc-view?arg=terms-menu');
    await shows(page, 'docView-menu');
  };
  return [
    { name: 'orders', signedIn: true, reach: (page) => openFromMenu(page, 'menu-orders', 'reservas-list') },
    { name: 'order detail', signedIn: true, reach: openDetail },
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
      name: 'rating',
      signedIn: true,
      reach: async (page) => {
        await openFromMenu(page, 'menu-messages', 'messages-list');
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
    { name: 'page screen', signedIn: true, reach: openPageWithMenu, exclude: 'iframe' },
    {
      name: 'terms page',
      reach: async (page, language) => {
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
  const before = (await outboxMails(page.request, to)).length;
  await action();
  await expect.poll(async () => (await outboxMails(page.request, to)).length).toBeGreaterThan(before);
  const [mail] = await outboxMails(page.request, to);
  return firstLink(mail!);
}

/** The page of a fresh password-reset link for the demo customer. */
async function openResetLink(page: Page): Promise<void> {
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
      await byId(page, 'login-submit').click();
      await shows(page, 'login-email-error');
    },
  },
  {
    name: 'sign-in wrong password',
    reach: async (page) => {
      await signInAs(page, { email: DEMO.email, password: 'wrong2026' });
      await shows(page, 'snack-bar');
    },
  },
  { name: 'registration', reach: openRegister },
  {
    name: 'registration with errors',
    reach: async (page) => {
      await openRegister(page);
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
      await signInAs(page, UNVERIFIED);
      await shows(page, 'verify-email-page');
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
      await expect(byId(page, 'profile-document')).toHaveValue('12345678Z');
    },
  },
  {
    name: 'invoice profile with errors',
    signedIn: true,
    reach: async (page) => {
      await page.goto('/user-profile-page');
      await expect(byId(page, 'profile-document')).toHaveValue('12345678Z');
      await byId(page, 'profile-document').fill('');
      await byId(page, 'profile-save').click();
      await shows(page, 'profile-document-error');
    },
  },
  ...orderScreens(),
  {
    name: 'no route',
    reach: async (page) => (await page.goto('/no-such-page'), shows(page, 'no-route-page')),
  },
  {
    name: 'password reset link page',
    reach: async (page) => {
      await openResetLink(page);
      await expect(page.locator('form')).toBeVisible();
    },
  },
  {
    name: 'password changed page',
    reach: async (page) => {
      await openResetLink(page);
      await page.getByLabel(/^Contraseña/).fill('Nueva2026');
      await page.getByLabel(/^Repite/).fill('Nueva2026');
      await page.getByRole('button').click();
      await expect(page.getByRole('link', { name: /Back to Ruedalia/ })).toBeVisible();
    },
  },
  {
    name: 'e-mail verified page',
    reach: async (page) => {
      const link = await mailedLink(page, UNVERIFIED.email, async () => {
        await signInAs(page, UNVERIFIED);
        await shows(page, 'verify-email-page');
      });
      await page.goto(link);
      await expect(page.getByRole('link', { name: /Back to Ruedalia/ })).toBeVisible();
    },
  },
  {
    name: 'invalid link page',
    reach: async (page) => {
      await page.goto('/auth/action?mode=verifyEmail&oobCode=nothing');
      await expect(page.locator('h1')).toBeVisible();
    },
  },
];

/** Findings that fail the pass. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

async function checkPage(page: Page, screen: string, language: Language, exclude?: string): Promise<void> {
  // The app's pages say which language they are in; the server's own pages carry both languages.
  if ((await page.locator('#root').count()) > 0) {
    await expect(page.locator('html'), `${screen} (${language}): <html lang>`).toHaveAttribute(
      'lang',
      language,
    );
  }
  // Let entering animations (sheets, fades) end so colours are final.
  await page.waitForTimeout(400);
  const builder = new AxeBuilder({ page })
    // Off by default in axe-core, but it catches names that do not contain the visible text.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  const results = await (exclude ? builder.exclude(exclude) : builder).analyze();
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
  const failing = results.violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  const report = failing.map(
    (v) =>
      `${screen} (${language}): ${v.id} [${v.impact}] ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ') ?? ''}`)
        .join('\n'),
  );
  expect(
    failing.map((v) => `${screen}: ${v.id}`),
    report.join('\n'),
  ).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

for (const language of ['en', 'es'] as const) {
  test.describe(`accessibility in ${language}`, () => {
    test.use({ locale: language === 'en' ? 'en-US' : 'es-ES' });

    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        if (screen.signedIn) {
          await signInAs(page, DEMO);
          await shows(page, 'home-menu');
        }
        await screen.reach(page, language);
        await checkPage(page, screen.name, language, screen.exclude);
      });
    }
  });
}

test('the terms check box tells its state and toggles with Space', async ({ page }) => {
  await openRegister(page);
  const box = page.getByRole('checkbox');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(byId(page, 'register-submit')).toBeEnabled();
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', 'false');
});
