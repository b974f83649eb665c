/*
 * Swaps window.open for a mock and runs the browser opener once per row: a returned tab must give
 * "newTab" and lose its opener, null must give "notOpened".
 */
import { storePageUrl } from './deviceLinks';
import { openStorePage } from './storePage.web';

const realOpen = window.open;
// The mock sits on the shared window object, so the real function returns after each row.
afterEach(() => {
  window.open = realOpen;
});

test.each`
  browser                      | tab               | outcome
  ${'opens the page in a tab'} | ${{ opener: {} }} | ${'newTab'}
  ${'blocks the new tab'}      | ${null}           | ${'notOpened'}
`('a browser that $browser answers $outcome', async ({ tab, outcome }) => {
  const open = jest.fn(() => tab as Window | null);
  window.open = open;
  await expect(openStorePage()).resolves.toBe(outcome);
  // Opened in the click itself, at the store's web address.
  expect(open).toHaveBeenCalledWith(storePageUrl('web'), '_blank');
  expect(storePageUrl('web')).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
  if (tab) expect(tab.opener).toBeNull();
});
