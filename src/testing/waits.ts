/**
 * How long a test waits for something it expects (a screen's text, a live value, the navigator)
 * before it fails. Generous, because a busy machine can be slow; a wait ends as soon as the thing comes.
 */
export const TEST_WAIT_MS = 10_000;

const POLL_MS = 5;

/**
 * Waits until `condition` holds, looking again every few milliseconds; fails after `timeoutMs` naming
 * `what`. For state outside React (view models, the backend); screens use Testing Library's `waitFor`.
 */
export async function eventually(
  condition: () => boolean,
  what = 'the condition',
  timeoutMs = TEST_WAIT_MS,
): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
