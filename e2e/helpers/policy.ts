import type { Page } from '@playwright/test';

/**
 * Collects what the browser reports as refused by a Content-Security-Policy, in the page and in all its
 * frames, for as long as the page lives; answers the list so far.
 */
export function watchPolicyViolations(page: Page): () => string[] {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  return () => [...refused];
}
