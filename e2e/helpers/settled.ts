import type { Page } from '@playwright/test';

/**
 * Waits until the page stands still for a picture or a scan: its web fonts have loaded and no animation
 * that ends is still running (busy indicators loop for as long as they show, and do not count). Tests run
 * with reduced motion, so sheets and dialogs open at once; this catches what still moves.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}
