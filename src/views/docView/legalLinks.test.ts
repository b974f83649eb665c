/*
 * Checks which texts from a web address name a legal page, with or without the menu suffix, and
 * that the others listed, the empty one included, give undefined.
 */
import { parseLegalArgument } from './legalLinks';

describe('legal pages in web addresses', () => {
  it.each([
    ['terms', '/terminos.html', false],
    ['privacy-menu', '/privacidad.html', true],
  ])('reads the legal page "%s" from a web address', (text, path, fromMenu) => {
    const link = parseLegalArgument(text);
    expect(link?.url).toContain(path);
    expect(link?.fromMenu).toBe(fromMenu);
  });

  it.each(['', 'https://evil.test/', 'terms-other', 'imprint'])('knows no other page: "%s"', (text) => {
    expect(parseLegalArgument(text)).toBeUndefined();
  });
});
