/*
 * Checks which scheme the app link carries, using phone user agents because other devices get no
 * app link.
 */
import { appLinksHtml } from './appLinks';

describe('links back into the app', () => {
  it('falls back to the default scheme when the configured one is not a scheme', () => {
    // The colon and brackets do not match the scheme pattern.
    const html = appLinksHtml('http://host', 'iPhone', 'javascript:alert(1)//');
    expect(html).toContain('href="ruedalia://"');
    expect(html).not.toContain('javascript');
  });

  it('opens a configured scheme on phones', () => {
    expect(appLinksHtml('http://host', 'iPad', 'ruedalia-dev')).toContain('href="ruedalia-dev://"');
  });
});
