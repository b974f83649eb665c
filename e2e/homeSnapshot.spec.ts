import { expect, test, type Page, type Route } from '@playwright/test';

import { signIn } from './helpers/session';

const OVERLAY = '#ruedalia-home-snapshot';

/** Holds the app's scripts back until `release`, so the page shows only what came with it. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let isReleased = false;
  await page.route('**/_expo/static/js/web/*.js', (route) => {
    if (isReleased) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    isReleased = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

type Box = { x: number; y: number; width: number; height: number };

/** Where the home's parts are drawn: its date, the card titles, pictures and buttons, in page order. */
async function homeLayout(page: Page, scope: string): Promise<{ date: string; boxes: Box[] }> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector)!;
    const parts = Array.from(
      root.querySelectorAll('[data-home-date], [data-testid="home-date"], h1, img, button'),
    );
    const visible = parts.filter((element) => element.getBoundingClientRect().width > 0);
    const date = root.querySelector('[data-home-date], [data-testid="home-date"]')?.textContent ?? '';
    return {
      date,
      boxes: visible.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    };
  }, scope);
}

/** Share of pixels that differ between two screenshots of the same size (compared in the page). */
async function pixelDifference(page: Page, first: Buffer, second: Buffer): Promise<number> {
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
      if (left.length !== right.length) return 1;
      let differing = 0;
      for (let i = 0; i < left.length; i += 4) {
        const delta =
          Math.abs(left[i]! - right[i]!) +
          Math.abs(left[i + 1]! - right[i + 1]!) +
          Math.abs(left[i + 2]! - right[i + 2]!);
        if (delta > 24) differing += 1;
      }
      return differing / (left.length / 4);
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

/**
 * A cold load with the app's scripts held back: the snapshot is up with its fonts and pictures; once the
 * scripts run, the app's home replaces it with every part where it was and the same pixels.
 */
async function showsSnapshotThenHome(page: Page, name: string): Promise<void> {
  const release = await holdScripts(page);
  // The held scripts hold the load events back too.
  await page.goto('/', { waitUntil: 'commit' });
  const overlay = page.locator(OVERLAY);
  await expect(overlay).toBeVisible();
  await expect(page.locator('#root')).toBeEmpty();
  // Fonts and pictures came with the page, before any script.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images, (image) => image.decode().catch(() => undefined)));
  });
  const before = await homeLayout(page, OVERLAY);
  expect(before.date).not.toBe('');
  const shotBefore = await page.screenshot({ path: `e2e/screenshots/home-snapshot-${name}.png` });

  await release();
  await expect(overlay).toHaveCount(0);
  await expect(page.locator('#ruedalia-home-snapshot-style')).toHaveCount(0);
  await expect(page.getByTestId('home-store-card')).toBeVisible();
  const after = await homeLayout(page, '#root');
  expect(after.date).toBe(before.date);
  expect(after.boxes).toEqual(before.boxes);
  const shotAfter = await page.screenshot({ path: `e2e/screenshots/home-taken-over-${name}.png` });
  expect(await pixelDifference(page, shotBefore, shotAfter)).toBeLessThan(0.002);
}

for (const language of ['en', 'es'] as const) {
  test.describe(`a cold load in ${language}`, () => {
    test.use({ locale: language === 'es' ? 'es-ES' : 'en-GB' });

    test('shows the home before the script, then the app takes over with nothing moving', async ({
      page,
    }) => {
      await showsSnapshotThenHome(page, language);
    });

    test('"Go" works once the app has taken over, which waited for its pictures and fonts', async ({
      page,
    }) => {
      await page.addInitScript((id) => {
        let isSeen = false;
        new MutationObserver(() => {
          const isPresent = document.getElementById(id) !== null;
          if (isPresent) isSeen = true;
          if (isPresent || !isSeen || 'takeOver' in window) return;
          const images = Array.from(document.querySelectorAll<HTMLImageElement>('#root img'));
          Object.assign(window, {
            takeOver: {
              isHomeShown: document.querySelector('[data-testid="home-store-card"]') !== null,
              images: images.length,
              areImagesLoaded: images.every((image) => image.complete && image.naturalWidth > 0),
              fonts: document.fonts.status,
            },
          });
        }).observe(document, { childList: true, subtree: true });
      }, OVERLAY.slice(1));
      // The fonts the app registers at start come inlined in the page's font sheet: it fetches none of
      // them itself (the sign-in screen's own icon font is fetched when that screen draws).
      const fontFiles: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (/\/fonts\/(Poppins_|MaterialIcons)/.test(pathname)) fontFiles.push(pathname);
      });
      await page.goto('/');
      await page.getByTestId('home-store-card-go').click();
      await expect(page.getByTestId('login-email')).toBeVisible();
      await expect(page.locator(OVERLAY)).toHaveCount(0);
      expect(await page.evaluate(() => (window as { takeOver?: unknown }).takeOver)).toEqual({
        isHomeShown: true,
        images: 3,
        areImagesLoaded: true,
        fonts: 'loaded',
      });
      expect(fontFiles).toEqual([]);
    });
  });
}

test.describe('a cold load in a wide window', () => {
  test.use({ locale: 'en-GB', viewport: { width: 1280, height: 800 } });

  test('matches the app there too (the snapshot was taken in a phone-sized one)', async ({ page }) => {
    await showsSnapshotThenHome(page, 'wide');
  });
});

test('a signed-in start never shows the signed-out snapshot', async ({ page }) => {
  await signIn(page);
  await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#root')).toHaveCount(1);
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.locator(OVERLAY)).toHaveCount(0);
  await expect(page.locator('#ruedalia-home-snapshot-style')).toHaveCount(0);
});

test('a signed-in reload: the page starts the refresh and the socket, and the app takes both over', async ({
  page,
}) => {
  await signIn(page);
  const refreshes: string[] = [];
  const sockets: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/auth/refresh') refreshes.push(request.url());
  });
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 30_000 });
  // The account's own data came over the page's socket, under the refreshed identity.
  await page.getByTestId('home-menu').click();
  await expect(page.getByRole('button', { name: /^My orders \d+$/ })).toBeVisible();
  expect(refreshes).toHaveLength(1);
  expect(sockets).toHaveLength(1);
});

test('a deep link opens without the snapshot', async ({ page }) => {
  await holdScripts(page);
  await page.goto('/login-email-page', { waitUntil: 'commit' });
  await expect(page.locator('#root')).toHaveCount(1);
  await expect(page.locator(OVERLAY)).toHaveCount(0);
});
