/*
 * Walks the address steps in the browser: the address book, the search with its predictions, the
 * form, the delivery map and the refusal of places the chosen centre does not serve. Each test
 * starts from reset data and signs in first; the helpers then lead from home to the address book
 * or through the first centre to the search. Later checks lean on what earlier steps entered, such
 * as the map repeating the form's address and indications. Screens are pictured along the way, and
 * several are checked for accessibility in the state they are in at that moment.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { addressIds } from '../server/seed/demo';

import { signIn } from './helpers/session';
import { settled } from './helpers/settled';

/** Near the Madrid centre, so it heads the centre list. */
const MADRID = { latitude: 40.4, longitude: -3.68 };

// The position is only handed to the page because the permission is granted too. The locale sets
// the browser's language, which the English texts below rely on; Spanish is chosen inside the app
// by switchToSpanish.
test.use({ locale: 'en-US', geolocation: MADRID, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The tests delete and save addresses of the same demo customer, so without a reset one test
  // would change what the next one finds.
  await request.post('/_test/reset');
});

/**
 * The name becomes part of the file name: book-en is written to address-book-en.png, and a name
 * used twice overwrites the first picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/address-${name}.png` });
}

/** No WCAG 2 A or AA violation on the screen as it stands (labels, roles, contrast). */
async function expectAccessible(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // Comparing rule ids with an empty list makes a failure name the broken rules, for example
  // color-contrast, instead of printing whole result objects.
  expect(result.violations.map((violation) => violation.id)).toEqual([]);
}

async function openAddressBook(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  const entry = page.getByTestId('menu-information');
  const profile = page.getByTestId('userMenuProfilePage');
  // The menu button may lead to a menu with an information entry or straight to the profile page;
  // this waits for whichever appears.
  await expect(entry.or(profile)).toBeVisible();
  // isVisible answers at once without waiting, so it is only reliable after the wait above. On the
  // profile page there is nothing to press and the step is skipped.
  if (await entry.isVisible()) await entry.click();
  await page.getByTestId('profile-menu-addresses').click();
  await expect(page.getByTestId('deliveryAddresses')).toBeVisible();
}

async function switchToSpanish(page: Page): Promise<void> {
  // Loads the profile menu by its route and leaves the page there, so callers either go on from
  // that menu or return to home themselves.
  await page.goto('/user-menu-profile-page');
  await page.getByTestId('profile-menu-language').click();
  await page.getByTestId('languageSheet-es').click();
}

/** Home → store card → the nearest centre (Madrid) → the address search. */
async function openAddressSearch(page: Page): Promise<void> {
  // The card is on the home screen, so a caller that has moved elsewhere has to load home first.
  // The customer must be signed in, or the card leads to sign-in.
  await page.getByTestId('home-store-card-go').click();
  await expect(page.getByTestId('centersPage')).toBeVisible();
  // The centre is picked by its place in the list, which depends on the position set at the top.
  await page.getByTestId('center-0').click();
  await expect(page.getByTestId('addressSearch')).toBeVisible();
}

test('the address book from the profile menu lists and deletes', async ({ page }) => {
  await signIn(page);
  await openAddressBook(page);
  const home = page.getByTestId(`address-item-${addressIds.demoHome}`);
  const beach = page.getByTestId(`address-item-${addressIds.demoBeach}`);
  await expect(home).toContainText('Calle de Atocha, 27, 28012 Madrid, España');
  await expect(beach).toBeVisible();
  await shot(page, 'book-en');
  await expectAccessible(page);

  await page.getByTestId(`address-item-${addressIds.demoHome}-delete`).click();
  await expect(page.getByText('Do you want to delete this address?')).toBeVisible();
  await shot(page, 'book-delete-en');
  // Cancelling has to leave the address in the list; the same deletion is then repeated and
  // confirmed.
  await page.getByTestId('delete-address-dialog-cancel').click();
  await expect(home).toBeVisible();

  await page.getByTestId(`address-item-${addressIds.demoHome}-delete`).click();
  await page.getByTestId('delete-address-dialog-confirm').click();
  await expect(home).toHaveCount(0);
  await page.getByTestId(`address-item-${addressIds.demoBeach}-delete`).click();
  await page.getByTestId('delete-address-dialog-confirm').click();
  // Two confirmed deletions empty the book, since the reset gives the demo customer just these two
  // addresses.
  await expect(page.getByText('You have no saved addresses yet')).toBeVisible();

  await switchToSpanish(page);
  // The language switch ends on the profile menu, so the address book is one press away.
  await page.getByTestId('profile-menu-addresses').click();
  await expect(page.getByText('Todavía no tienes direcciones guardadas')).toBeVisible();
  await shot(page, 'book-empty-es');
});

test('a new address: search, prediction, form, map with the route, then the services', async ({ page }) => {
  await signIn(page);
  await openAddressSearch(page);
  await shot(page, 'search-en');

  await page.getByTestId('address-search-input').fill('embajadores 150');
  const prediction = page.getByTestId('address-prediction-0');
  await expect(prediction).toContainText('Calle de Embajadores, 150');
  await shot(page, 'predictions-en');
  await expectAccessible(page);
  // The list answers the keyboard.
  await prediction.focus();
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('addressForm')).toBeVisible();
  // Choosing a prediction splits it over the form: street with number, postal code and locality
  // each get their own field.
  await expect(page.getByTestId('address-form-street')).toHaveValue('Calle de Embajadores, 150');
  await expect(page.getByTestId('address-form-postal-code')).toHaveValue('28012');
  await expect(page.getByTestId('address-form-locality')).toHaveValue('Madrid');
  await expectAccessible(page);
  // Two fields are spoilt at once, an empty street and three of the five postal digits, and a
  // single press must report both.
  await page.getByTestId('address-form-street').fill('');
  await page.getByTestId('address-form-postal-code').fill('280');
  await page.getByTestId('address-form-continue').click();
  await expect(page.getByText('Please enter the street and number')).toBeVisible();
  await expect(page.getByText('The postal code is not valid')).toBeVisible();
  await shot(page, 'form-errors-en');
  await expectAccessible(page);

  await page.getByTestId('address-form-street').fill('Calle de Embajadores, 150');
  await page.getByTestId('address-form-postal-code').fill('28012');
  await page.getByTestId('address-form-detail').fill('Trabajo');
  await page.getByTestId('address-form-indications').fill('Portero hasta las 15:00');
  await page.getByTestId('address-form-continue').click();
  await expect(page.getByText('Save this address for future orders?')).toBeVisible();
  await page.getByTestId('save-address-dialog-yes').click();

  await expect(page.getByTestId('mapConfirmation')).toBeVisible();
  await expect(page.getByTestId('map-origin')).toContainText('Kelmora Madrid Méndez Álvaro');
  // The line is joined from the form's fields: street and number, then postal code and locality
  // without a comma between them, then the country.
  await expect(page.getByTestId('map-delivery-line')).toHaveText(
    'Calle de Embajadores, 150, 28012 Madrid, Spain',
  );
  await expect(page.getByTestId('map-indications')).toContainText('Portero hasta las 15:00');
  // Only presence in the DOM is asked for. A visible check would also need a box with a size,
  // which a straight line can lack.
  await expect(page.getByTestId('route-line')).toBeAttached();
  // The distance itself is left open, but not its form: 3 km and 3.4 km pass, 3.42 km does not.
  await expect(page.getByTestId('route-status')).toHaveText(/^Route: \d+(\.\d)? km$/);
  // The label describes the map in words and must name the centre, the address and the distance in
  // that order; other words may stand between them.
  await expect(page.getByTestId('route-map')).toHaveAttribute(
    'aria-label',
    /Kelmora Madrid Méndez Álvaro.*Embajadores, 150.*km/,
  );
  await shot(page, 'map-en');
  await expectAccessible(page);

  await page.getByTestId('map-confirmation-continue').click();
  await expect(page.getByTestId('servicesPage')).toBeVisible();

  // The saved copy is in the address book, as the form built it.
  await openAddressBookFromServices(page);
  // The book's text has a comma between postal code and city, which the map line lacks, so the two
  // screens format the address separately.
  await expect(page.getByText('Calle de Embajadores, 150, 28012, Madrid, Spain')).toBeVisible();
});

async function openAddressBookFromServices(page: Page): Promise<void> {
  // Going by route works from any screen and loads the app afresh, so the list cannot come from
  // the memory of the page that filled in the form.
  await page.goto('/delivery-addresses?arg=true');
  await expect(page.getByTestId('deliveryAddresses')).toBeVisible();
}

test('a postal code outside every zone is refused; a saved address the centre serves goes to the map', async ({
  page,
}) => {
  await signIn(page);
  await openAddressSearch(page);

  await page.getByTestId('address-search-input').fill('serrano 10');
  // The refusal comes as soon as the prediction is chosen, before any form is shown.
  await page.getByTestId('address-prediction-0').click();
  await expect(
    page.getByText('Kelmora Madrid Méndez Álvaro does not deliver to this address yet.'),
  ).toBeVisible();
  await shot(page, 'refused-en');
  await page.getByTestId('invalid-address-dialog-accept').click();

  // The typed text is cleared before turning to the saved addresses on the same screen.
  await page.getByTestId('address-search-clear').click();
  // A saved address is held to the same rule as a searched one: this one is refused by the Madrid
  // centre.
  await page.getByTestId(`saved-address-${addressIds.demoBeach}`).click();
  await expect(page.getByTestId('invalid-address-dialog')).toBeVisible();
  await page.getByTestId('invalid-address-dialog-accept').click();

  // An accepted saved address skips the form and the question about saving, and goes straight to
  // the map.
  await page.getByTestId(`saved-address-${addressIds.demoHome}`).click();
  await expect(page.getByTestId('mapConfirmation')).toBeVisible();
  await expect(page.getByTestId('map-delivery-line')).toHaveText('Calle de Atocha, 27, 28012 Madrid, España');
});

test('the address steps in Spanish', async ({ page }) => {
  await signIn(page);
  await switchToSpanish(page);
  // The switch left the page on the profile menu, while the search is reached from home.
  await page.goto('/');
  await openAddressSearch(page);
  await page.getByTestId('address-search-input').fill('zzzz');
  await expect(page.getByText(/Ninguna dirección coincide/)).toBeVisible();
  await shot(page, 'no-results-es');

  await page.getByTestId('address-search-input').fill('valderribas 20');
  await page.getByTestId('address-prediction-0').click();
  await expect(page.getByTestId('addressForm')).toBeVisible();
  // A place without locality shows its province there.
  await expect(page.getByTestId('address-form-locality')).toHaveValue('Madrid');
  await shot(page, 'form-es');
  // The form is sent just as the prediction filled it in, and this time the address is not saved;
  // the map must open all the same.
  await page.getByTestId('address-form-continue').click();
  await page.getByTestId('save-address-dialog-no').click();
  await expect(page.getByTestId('mapConfirmation')).toBeVisible();
  // Same pattern as in English, but with the Spanish decimal comma: 3,4 km passes and 3.4 km does
  // not.
  await expect(page.getByTestId('route-status')).toHaveText(/^Ruta: \d+(,\d)? km$/);
  await shot(page, 'map-es');
});
