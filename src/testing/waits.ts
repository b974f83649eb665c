/**
 * How long a test waits for something it expects (a screen's text, a live value, the navigator)
 * before it fails. Generous, because a busy machine can be slow; a wait ends as soon as the thing comes.
 */
export const TEST_WAIT_MS = 10_000;
