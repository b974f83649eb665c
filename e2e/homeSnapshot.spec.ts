/*
 * Checks the drawing of the home screen that arrives with the served page, and the moment the app
 * replaces it. The drawing tests hold the app's scripts at the network, examine or tap the
 * overlay, then let the scripts go and look at what the app shows. A signed-in start has to be
 * made before the hold is installed, because signing in needs the running app. Other tests let the
 * scripts run and record requests, socket frames or page state, with their listeners attached
 * before the load they measure.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { DEMO, signIn, UNVERIFIED } from './helpers/session';

const OVERLAY = '#ruedalia-home-snapshot';

/** Holds the app's scripts back until `release`, so the page shows only what came with it. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  // A route that is neither continued nor fulfilled stays pending, so keeping it here is what
  // stalls the script.
  const held: Route[] = [];
  let isReleased = false;
  await page.route('**/_expo/static/js/web/*.js', (route) => {
    if (isReleased) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    // The flag goes up before the held routes continue: a script released first may ask for
    // further ones, and those must pass straight through instead of joining a list already walked.
    // The list is not emptied, so call release once; Playwright refuses to handle a route twice.
    isReleased = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the home's parts are drawn: its date, the card titles, pictures and buttons, in page order. */
async function homeLayout(page: Page, scope: string): Promise<{ date: string; boxes: Box[] }> {
  // The function runs inside the page and cannot see this file's variables, so the selector
  // travels as an argument.
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    // Matches come back in document order whatever the order of the selectors, so box n of the
    // overlay can be held against box n of the app's root.
    const parts = Array.from(
      root.querySelectorAll('[data-home-date], [data-testid="home-date"], h1, img, button'),
    );
    // Elements that take no width, such as those under display: none, would add boxes nobody sees.
    const visible = parts.filter((element) => element.getBoundingClientRect().width > 0);
    const date = root.querySelector('[data-home-date], [data-testid="home-date"]')?.textContent ?? '';
    return {
      date,
      boxes: visible.map((element) => {
        // Positions are relative to the viewport, so two layouts compare only at the same scroll
        // position.
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    };
  }, scope);
}

/** Share of pixels that differ between two screenshots of the same size (compared in the page). */
async function pixelDifference(page: Page, first: Buffer, second: Buffer): Promise<number> {
  // The browser does the PNG decoding; the images cross over as base64 text because arguments to
  // the page must be serialisable.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [left, right] = [await pixels(a), await pixels(b)];
      // Screenshots with different byte counts cannot be matched pixel by pixel and count as
      // wholly different.
      if (left.length !== right.length) return 1;
      let differing = 0;
      // Each pixel is four bytes, red, green, blue and alpha; the alpha byte is left out of the
      // sum.
      for (let i = 0; i < left.length; i += 4) {
        const delta =
          Math.abs(left[i]! - right[i]!) +
          Math.abs(left[i + 1]! - right[i + 1]!) +
          Math.abs(left[i + 2]! - right[i + 2]!);
        // The three channel differences are added up, so 8 + 8 + 8 = 24 still passes as equal
        // while 9 + 8 + 8 = 25 counts as a differing pixel.
        if (delta > 24) differing += 1;
      }
      return differing / (left.length / 4);
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

/** The start a cold load is made as: a new visitor, or a customer whose session the browser keeps. */
type Visitor = 'signedOut' | 'signedIn';

/** Signs the demo customer in when the start is a signed-in one; the next load of "/" is then cold again. */
async function startAs(page: Page, visitor: Visitor): Promise<void> {
  if (visitor === 'signedIn') await signIn(page);
}

/**
 * A cold load with the app's scripts held back: the snapshot is up with its fonts and pictures; once the
 * scripts run, the app's home replaces it with every part where it was and the same pixels.
 */
async function showsSnapshotThenHome(
  page: Page,
  name: string,
  visitor: Visitor = 'signedOut',
): Promise<void> {
  // Must come before holdScripts: with the scripts held, the sign-in screen would never appear.
  await startAs(page, visitor);
  const release = await holdScripts(page);
  // The held scripts hold the load events back too.
  await page.goto('/', { waitUntil: 'commit' });
  const overlay = page.locator(OVERLAY);
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveAttribute('data-home-variant', visitor);
  // An empty root shows that what is on the screen was not drawn by the app.
  await expect(page.locator('#root')).toBeEmpty();
  // Fonts and pictures came with the page, before any script.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to decode only ends its own wait here; the comparisons below decide
    // whether the page looks right.
    await Promise.all(Array.from(document.images, (image) => image.decode().catch(() => undefined)));
  });
  const before = await homeLayout(page, OVERLAY);
  // A missing date element reads as an empty string, and two empty strings would pass the later
  // comparison.
  expect(before.date).not.toBe('');
  const shotBefore = await page.screenshot({ path: `e2e/screenshots/home-snapshot-${name}.png` });

  await release();
  // A count of zero asks for the overlay to be gone from the document, not merely hidden. The app
  // is measured only after that, so the second screenshot cannot show the overlay.
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('#ruedalia-home-snapshot-style')).toHaveCount(0);
  await expect(page.getByTestId('home-store-card')).toBeVisible();
  if (visitor === 'signedIn') await expect(page.getByTestId('home-menu')).toBeVisible();
  const after = await homeLayout(page, '#root');
  expect(after.date).toBe(before.date);
  // Boxes are compared exactly, with no tolerance, so a shift by a fraction of a pixel fails.
  expect(after.boxes).toEqual(before.boxes);
  const shotAfter = await page.screenshot({ path: `e2e/screenshots/home-taken-over-${name}.png` });
  // In a 1280 by 800 screenshot, which has 1,024,000 pixels, fewer than 2,048 may differ.
  expect(await pixelDifference(page, shotBefore, shotAfter)).toBeLessThan(0.002);
}

/** The font files a page fetches, and the families its font sheet brings inlined. */
function watchFonts(page: Page): { fetched: string[]; inlined: () => Promise<string[]> } {
  const fetched: string[] = [];
  page.on('request', (request) => {
    // Only the path is tested, so a query string after the extension does not hide a font request.
    const { pathname } = new URL(request.url());
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) fetched.push(pathname);
  });
  const inlined = () =>
    page.evaluate(() => {
      // A missing link or sheet gives an empty list, which the caller rejects by asking for at
      // least one family.
      const link = document.getElementById('ruedalia-page-fonts') as HTMLLinkElement | null;
      return Array.from(link?.sheet?.cssRules ?? [])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.style.getPropertyValue('font-family').replace(/"/g, ''));
    });
  return { fetched, inlined };
}

for (const language of ['en', 'es'] as const) {
  test.describe(`a cold load in ${language}`, () => {
    test.use({ locale: language === 'es' ? 'es-ES' : 'en-GB' });

    for (const visitor of ['signedOut', 'signedIn'] as const) {
      test(`${visitor}: shows the home before the script, then the app takes over with nothing moving`, async ({
        page,
      }) => {
        await showsSnapshotThenHome(page, `${language}-${visitor}`, visitor);
      });
    }

    test('"Go" works once the app has taken over, which waited for its pictures and fonts', async ({
      page,
    }) => {
      await page.addInitScript((id) => {
        // Early in parsing the overlay is not there yet; only an absence after it has been seen
        // means that it was removed.
        let isSeen = false;
        new MutationObserver(() => {
          const isPresent = document.getElementById(id) !== null;
          if (isPresent) isSeen = true;
          if (isPresent || !isSeen || 'takeOver' in window) return;
          // Observer callbacks run right after the change, before later loading can finish, so
          // this records the pictures as they were at the takeover.
          const images = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'));
          // The first record stands, since later calls return once takeOver exists. A broken image
          // also reports complete, hence the check of its natural width.
          Object.assign(window, {
            takeOver: {
              isHomeShown: document.querySelector('[data-testid="home-store-card"]') !== null,
              images: images.length,
              areImagesLoaded: images.every((image) => image.complete && image.naturalWidth > 0),
            },
          });
        }).observe(document, { childList: true, subtree: true });
      }, OVERLAY.slice(1));
      const fonts = watchFonts(page);
      await page.goto('/');
      const inlined = await fonts.inlined();
      await page.getByTestId('home-store-card-go').click();
      await expect(page.getByTestId('login-email')).toBeVisible();
      await expect(page.locator(OVERLAY)).toHaveCount(0);
      expect(await page.evaluate(() => (window as { takeOver?: unknown }).takeOver)).toEqual({
        isHomeShown: true,
        images: 3,
        areImagesLoaded: true,
      });
      // The faces the snapshot's text uses come inlined in the page's sheet, and only those: the app
      // fetches none of them again, fetches its other faces once each, and never a library's own font.
      expect(inlined.length).toBeGreaterThan(0);
      expect(inlined).toContain('Poppins_900Black');
      expect(inlined).not.toContain('Poppins_300Light');
      for (const file of fonts.fetched) {
        expect(file).toMatch(
          /^\/assets\/assets\/fonts\/(Poppins_\w+|MaterialIcons|FontAwesome)\.[0-9a-f]+\.woff2$/,
        );
        // The icon family is named apart from its file.
        const files = inlined.map((family) => (family === 'material' ? 'MaterialIcons' : family));
        // The slash and the dot make the whole file name count: Poppins_900Black matches
        // "/Poppins_900Black." but no longer name that merely begins with it.
        expect(files.some((name) => file.includes(`/${name}.`))).toBe(false);
      }
      expect(new Set(fonts.fetched).size).toBe(fonts.fetched.length);
    });
  });
}

test.describe('a cold load in a wide window', () => {
  test.use({ locale: 'en-GB', viewport: { width: 1280, height: 800 } });

  test('matches the app there too (the snapshot was taken in a phone-sized one)', async ({ page }) => {
    await showsSnapshotThenHome(page, 'wide');
  });
});

test.describe('a tap on the snapshot before the app has taken over', () => {
  test.use({ locale: 'en-GB' });

  // Each row gives the start, a label for the test title, the control's tap id and the test id of
  // the screen it must lead to. The store card appears twice because its destination depends on
  // the session.
  const cases = [
    ['signedOut', 'the store card', 'home-store-card-go', 'login-email-page'],
    ['signedOut', 'the moving card', 'home-moving-card-go', 'movingTypePage'],
    ['signedIn', 'the store card', 'home-store-card-go', 'centersPage'],
    ['signedIn', 'the menu', 'home-menu', 'menu-greeting'],
  ] as const;
  for (const [visitor, control, tapId, landing] of cases) {
    test(`${visitor}: ${control} is pressed once the app is there`, async ({ page }) => {
      await startAs(page, visitor);
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'commit' });
      const tapped = page.locator(`${OVERLAY} [data-home-tap="${tapId}"]`);
      await expect(tapped).toBeVisible();
      await tapped.click();
      // The control shows it was pressed; only the first tap counts.
      await expect(tapped).toHaveAttribute('data-home-pressed', '');
      // The second tap goes to the first control in page order, which may be another one; the
      // overlay must still name the control tapped first.
      await page.locator(`${OVERLAY} [data-home-tap]`).first().click();
      await expect(page.locator(OVERLAY)).toHaveAttribute('data-home-tapped', tapId);
      // Nothing is clicked after this, so reaching the landing screen depends on the tap made
      // earlier on the overlay.
      await release();
      await expect(page.locator(OVERLAY)).toHaveCount(0);
      await expect(page.getByTestId(landing).filter({ visible: true }).first()).toBeVisible();
    });
  }
});

test('the signed-in drawing carries nothing of the account, and an account still to verify gets none', async ({
  page,
}) => {
  await signIn(page);
  const tokens = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('ruedalia.local.session:') && !key.includes('#'))
      .flatMap((key) => {
        const { idToken, refreshToken } = JSON.parse(localStorage.getItem(key)!) as Record<string, string>;
        return [idToken!, refreshToken!];
      }),
  );
  // With no tokens found, the token checks below would pass without testing anything.
  expect(tokens.length).toBeGreaterThan(0);
  await holdScripts(page);
  // The served HTML and the overlay as it stands in the page are checked separately, since inline
  // scripts may change the page after it arrives.
  const html = await (await page.request.get('/')).text();
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator(OVERLAY)).toHaveAttribute('data-home-variant', 'signedIn');
  const drawn = await page.locator(OVERLAY).evaluate((overlay) => overlay.outerHTML);
  for (const detail of [DEMO.email, DEMO.uid, 'Lucía', 'Martín', '612345678', ...tokens]) {
    expect(html).not.toContain(detail);
    expect(drawn).not.toContain(detail);
  }

  // A page opened from the browser gets a context of its own, so it does not share the demo
  // customer's stored session. It needs its own script hold and is closed by hand.
  const other = await page.context().browser()!.newPage();
  await signIn(other, UNVERIFIED, 'verify-email-page');
  await holdScripts(other);
  await other.goto('/', { waitUntil: 'commit' });
  // Waiting for the root first matters: a count of zero would also hold on a document that has not
  // arrived yet.
  await expect(other.locator('#root')).toHaveCount(1);
  await expect(other.locator(OVERLAY)).toHaveCount(0);
  await expect(other.locator('#ruedalia-home-snapshot-style')).toHaveCount(0);
  await other.close();
});

test('the pictures come first: the scripts are asked for once they have arrived, the texts of one language', async ({
  page,
}) => {
  const events: string[] = [];
  // Pictures are logged when they finish and scripts when they are requested, so a picture ahead
  // of a script in the list had fully arrived before that script was asked for.
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image') events.push(`picture ${new URL(request.url()).pathname}`);
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'script') events.push(`script ${new URL(request.url()).pathname}`);
  });
  await page.goto('/');
  await expect(page.getByTestId('home-store-card')).toBeVisible();
  const priorities = await page.evaluate(() =>
    Array.from(document.querySelectorAll('link[rel="preload"][as="image"]'), (link) =>
      link.getAttribute('fetchpriority'),
    ),
  );
  expect(priorities).toEqual(['high', 'high', 'high']);
  const firstScript = events.findIndex((event) => event.startsWith('script'));
  const pictures = events.filter((event) => event.startsWith('picture'));
  expect(pictures.length).toBeGreaterThanOrEqual(3);
  // Exactly three pictures may precede the first script, although more may load in total.
  expect(events.slice(0, firstScript).filter((event) => event.startsWith('picture'))).toHaveLength(3);
  const texts = events.filter((event) => event.includes('/translations_'));
  expect(texts).toHaveLength(1);
  expect(texts[0]).toMatch(/\/translations_en-[0-9a-f]+\.js$/);
});

test('a signed-in reload: the page starts the refresh and the socket, and the app takes both over', async ({
  page,
}) => {
  // Signing in comes before the listeners, so its own requests and sockets stay out of the counts.
  await signIn(page);
  const refreshes: string[] = [];
  const sockets: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/refresh') refreshes.push(request.url());
  });
  const frames: { op?: string; path?: string }[] = [];
  page.on('websocket', (socket) => {
    sockets.push(socket.url());
    // Frames are kept in sending order, which the position check at the end relies on.
    socket.on('framesent', ({ payload }) => frames.push(JSON.parse(String(payload)) as { op?: string }));
  });
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 30_000 });
  // The account's own data came over the page's socket, under the refreshed identity.
  await page.getByTestId('home-menu').click();
  await expect(page.getByRole('button', { name: /^My orders \d+$/ })).toBeVisible();
  // The counts are read once the orders entry shows its number, so requests the app made on the
  // way there are included.
  expect(refreshes).toHaveLength(1);
  expect(sockets).toHaveLength(1);
  // The page presented the identity and read the customer record; the app asked for neither again.
  const customerReads = frames.filter(({ op, path }) => op === 'get' && /^clients\/[^/]+$/.test(path ?? ''));
  expect(frames.filter(({ op }) => op === 'auth')).toHaveLength(1);
  // A path such as clients/abc counts as a customer read, while clients/abc/orders does not.
  expect(customerReads).toHaveLength(1);
  // Index 1 means the customer record was asked for in the second frame sent, with nothing but one
  // frame ahead of it.
  expect(frames.indexOf(customerReads[0]!)).toBe(1);
});

test('a deep link opens without the snapshot', async ({ page }) => {
  // With the app's scripts held, they cannot be what removed the overlay, so its absence comes
  // from the page itself.
  await holdScripts(page);
  await page.goto('/login-email-page', { waitUntil: 'commit' });
  await expect(page.locator('#root')).toHaveCount(1);
  await expect(page.locator(OVERLAY)).toHaveCount(0);
});
