import { expect, test, type Locator } from '@playwright/test';

import { DEMO, openSignIn, signIn, submitSignIn, visible } from './helpers/session';

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

/** The CSS animations running on `locator` and everything inside it, by name of their keyframes. */
async function runningAnimations(locator: Locator): Promise<string[]> {
  // The callback runs in the browser, and only plain data can come back, hence names instead of
  // animation objects. Paused and finished animations are dropped. The cast expects CSS
  // animations; another kind would yield undefined as its name.
  return locator.evaluate((element) =>
    element
      .getAnimations({ subtree: true })
      .filter((animation) => animation.playState === 'running')
      .map((animation) => (animation as CSSAnimation).animationName),
  );
}

test('browser back and forward walk the stack; the screen below stays, hidden, and the title holds', async ({
  page,
}) => {
  await signIn(page);
  await visible(page, 'home-store-card-go').click();
  await expect(visible(page, 'centersPage')).toBeVisible();
  await expect(visible(page, 'center-0')).toBeVisible();
  await expect(page).toHaveURL(/\/centers-page$/);
  // Home lies below, mounted but out of sight and out of the screen reader's way.
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  // toBeHidden also passes for an element that does not exist, so it is the count of one before it
  // that proves home is still mounted.
  await expect(page.getByTestId('home-page')).toBeHidden();
  await expect(page.locator('[aria-hidden="true"] [data-testid="home-page"]')).toHaveCount(1);
  await expect(page).toHaveTitle('Ruedalia');

  await page.goBack();
  await expect(visible(page, 'home-page')).toBeVisible();
  // Going back removes the upper screen altogether, so going forward below has to build it again.
  await expect(page.getByTestId('centersPage')).toHaveCount(0);
  // If the attribute stayed on, home would be visible yet silent for a screen reader.
  await expect(page.locator('[aria-hidden="true"] [data-testid="home-page"]')).toHaveCount(0);

  await page.goForward();
  await expect(visible(page, 'centersPage')).toBeVisible();
  await expect(visible(page, 'center-0')).toBeVisible();
  await expect(page).toHaveURL(/\/centers-page$/);
  await expect(page).toHaveTitle('Ruedalia');
  await page.screenshot({ path: 'e2e/screenshots/stack-forward-centres.png' });
});

test('the loading screen shows spinners that the browser animates while a list screen and its list code come', async ({
  page,
}) => {
  await signIn(page);
  // Hold the centre screen's code and the list's code, which it fetches beside its own.
  let releaseScreen: () => void = () => undefined;
  // A promise runs its callback at once, so releaseScreen holds the real resolver from here on.
  // The empty function it started with satisfies the type checker.
  const screenHeld = new Promise<void>((resolve) => (releaseScreen = resolve));
  // The hexadecimal part of the file name can change from build to build, so the pattern accepts
  // any. The request stays open until the test releases it.
  await page.route(/\/CentersPage-[0-9a-f]+\.js$/, async (route) => {
    await screenHeld;
    await route.continue();
  });
  let releaseList: () => void = () => undefined;
  const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
  // Listening begins before the tap. The screen's own code is still held when this request is
  // awaited, so it cannot be that code which asked for the list.
  const listAsked = page.waitForRequest(/\/webFlatList-[0-9a-f]+\.js$/);
  await page.route(/\/webFlatList-[0-9a-f]+\.js$/, async (route) => {
    await listHeld;
    await route.continue();
  });

  await visible(page, 'home-store-card-go').click();
  // Both are asked for at once, not one after the other.
  await listAsked;
  const dots = visible(page, 'chasing-dots');
  await expect(dots).toBeVisible();
  // The turn of the pair and the swell of each dot.
  await expect.poll(async () => (await runningAnimations(dots)).length).toBe(3);
  await page.screenshot({ path: 'e2e/screenshots/stack-loading-screen.png' });

  // The two files are released one at a time; with only the list outstanding, the spinner has to
  // stay.
  releaseScreen();
  // The screen waits for its list code rather than drawing a list placeholder.
  await expect(dots).toBeVisible();
  releaseList();
  await expect(visible(page, 'center-0')).toBeVisible();
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
});

/** True when `locator` or a box around it carries a CSS animation (a sheet's slide, a message's rise). */
async function isAnimated(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement)
      if (getComputedStyle(node).animationName !== 'none') return true;
    return false;
  });
}

// The tests run with reduced motion; the app must honour it, and animate for everyone else.
for (const { preference, isMoving } of [
  { preference: 'reduce', isMoving: false },
  { preference: 'no-preference', isMoving: true },
] as const) {
  test.describe(`with the motion preference "${preference}"`, () => {
    test.use({ reducedMotion: preference });

    test(`messages and sheets ${isMoving ? 'move in' : 'appear at once'}`, async ({ page }) => {
      await openSignIn(page);
      await submitSignIn(page, { email: DEMO.email, password: 'wrong2026' });
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      expect(await isAnimated(page.getByTestId('snack-bar'))).toBe(isMoving);
      await visible(page, 'login-signup').click();
      await visible(page, 'register-country').click();
      await expect(page.getByTestId('register-country-search')).toBeVisible();
      expect(await isAnimated(page.getByTestId('register-country-search'))).toBe(isMoving);
    });
  });
}

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the snack bar rises into view and stays readable', async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, { email: DEMO.email, password: 'wrong2026' });
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toContainText('The password is not correct');
    // Once risen it is fully opaque and in place.
    await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await expect
      .poll(() => bar.evaluate((element) => getComputedStyle(element).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await page.screenshot({ path: 'e2e/screenshots/stack-snack-bar.png' });
  });
});

test('code that fails to arrive says so, and a retry brings it once the network is back', async ({
  page,
}) => {
  await signIn(page);
  await page.route(/\/webFlatList-[0-9a-f]+\.js$/, (route) => route.abort());
  await visible(page, 'home-store-card-go').click();
  await expect(visible(page, 'list-load-error')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/stack-list-load-error.png' });
  // Lifts the block without reloading the page, so the retry button itself has to request the file
  // again rather than repeat the earlier failure.
  await page.unroute(/\/webFlatList-[0-9a-f]+\.js$/);
  await visible(page, 'list-load-error-retry').click();
  await expect(visible(page, 'center-0')).toBeVisible();
});

test('the account menu, when its code cannot come, offers a retry and a way out', async ({ page }) => {
  // Blocked before signing in, so that the file cannot slip through if the home screen fetches it
  // ahead of the tap.
  await page.route(/\/MenuDrawerPage-[0-9a-f]+\.js$/, (route) => route.abort());
  await signIn(page);
  await visible(page, 'home-menu').click();
  await expect(visible(page, 'menu-load-error')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/stack-menu-load-error.png' });
  // Closing must remove the error completely, and it leaves the home menu button usable for the
  // second attempt.
  await visible(page, 'menu-load-close').click();
  await expect(visible(page, 'menu-load-error')).toHaveCount(0);

  await page.unroute(/\/MenuDrawerPage-[0-9a-f]+\.js$/);
  // Opening again tries again.
  await visible(page, 'home-menu').click();
  await expect(visible(page, 'menu-greeting')).toBeVisible();
});
