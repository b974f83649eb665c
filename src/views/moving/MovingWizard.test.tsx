/*
 * Drives the whole wizard through rendered screens against a test backend, then checks what was
 * stored and which routes remain. throughDetails walks from the first step to the details page,
 * and fillContact completes the last form, so each test spells out just its own part. The screens
 * share one app handle, which has to be set before stored can look into the backend. Picking
 * photos is replaced by a gallery with predictable ids and contents.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MOVINGS_COLLECTION } from '../../../server/functions/moving-createEstimateRequest';
import { t } from '../../i18n/i18n';
import { locator } from '../../locator';
import { setImagePickerService, type PickedPhoto } from '../../services/image_picker';
import { MovingViewModel } from '../../viewmodels/MovingViewModel';
import {
  closeOpenScreens,
  renderScreen,
  stackRouteNames,
  type RenderedScreen,
} from '../testing/renderScreen';

/**
 * Set by throughDetails, or by a test that renders on its own.
 */
let app: RenderedScreen;
// The picker is module-wide, so the one a test installed must be taken out again, or the next test
// would inherit it.
afterEach(() => {
  closeOpenScreens();
  setImagePickerService(undefined);
});

/**
 * The id is part of the path, so two photos with the same name still have different URIs.
 */
const photo = (id: string, name: string): PickedPhoto => ({
  id,
  uri: `file:///tmp/${id}/${name}`,
  name,
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
});

/** A gallery that always hands out the same two pictures, both named "salon.jpg". */
function galleryOfTwo() {
  // Numbers the picks, so the ids are 1a and 1b for the first and 2a and 2b for the second.
  // Without it both picks would yield equal ids, and the page could not tell their photos apart.
  let picks = 0;
  setImagePickerService({
    pickFromGallery: async () => {
      picks += 1;
      return [photo(`${picks}a`, 'salon.jpg'), photo(`${picks}b`, 'salon.jpg')];
    },
    takePhoto: async () => null,
    release: () => undefined,
    // The content is made from the first two characters of the id. The stored bytes therefore tell
    // which photo was uploaded, although the names are all alike.
    read: async (picked) => new Uint8Array([picked.id.charCodeAt(0), picked.id.charCodeAt(1)]),
  });
}

/**
 * Looks the element up at the moment of the call and throws when it is not there, so a missing
 * button fails the test at that spot.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Waits for each page before touching it, because navigation finishes after the press returns. It
 * ends on the details page with no comment, photo or contact entered.
 */
async function throughDetails(): Promise<void> {
  app = await renderScreen({ route: 'movingTypePage' });
  await screen.findByTestId('movingTypePage');
  press('moving-type-next');
  await screen.findByTestId('movingPickupCityPage');
  // Just the street is typed here; town and postal code are left at the pickup page's preset.
  type('moving-pickup-address', 'Calle Madrid, 12');
  press('moving-pickup-next');
  await screen.findByTestId('movingDeliveryCityPage');
  type('moving-delivery-city', 'Valencia');
  type('moving-delivery-postal-code', '46001');
  type('moving-delivery-address', 'Plaza del Ayuntamiento, 1');
  press('moving-delivery-next');
  await screen.findByTestId('movingTimeSlotsPage');
  press('moving-slots-next');
  await screen.findByTestId('movingDetailsPage');
}

/**
 * The fallback applies to missing fields and not to empty ones. Passing { name: '' } really types
 * an empty name, while {} types "Ana".
 */
function fillContact(fields: Partial<Record<'name' | 'surnames' | 'email' | 'phone', string>> = {}) {
  type('moving-contact-name', fields.name ?? 'Ana');
  type('moving-contact-surnames', fields.surnames ?? 'Pérez');
  type('moving-contact-email', fields.email ?? 'ana.perez@correo.test');
  type('moving-contact-phone', fields.phone ?? '600123');
}

/**
 * Queries the store anew with each call, so it shows the state at that moment.
 */
const stored = () => app.backend.engine.store.query({ collection: MOVINGS_COLLECTION });

describe('moving wizard', () => {
  test('untouched choices send intraprovincial and soon; the pickup preset town goes with the typed street', async () => {
    await throughDetails();
    press('moving-details-next');
    await screen.findByTestId('movingContactPage');
    fillContact();
    press('moving-contact-next');
    await screen.findByTestId('movingSuccessPage');

    // One record and no more, so the single press did not create a duplicate.
    expect(stored()).toHaveLength(1);
    expect(stored()[0].data).toMatchObject({
      type: 'intraprovincial',
      timeSlot: 'soon',
      pickupCity: 'Getafe',
      pickupPostalCode: '28901',
      pickupAddress: 'Calle Madrid, 12',
      contactPhone: '600123',
      contactPhoneCode: '+34',
      contactPhoneCountry: 'ES',
      details: '',
      images: [],
    });
    press('moving-success-accept');
    // Compares the entire stack: a wizard page left underneath home would fail here.
    await waitFor(() => expect(stackRouteNames()).toEqual(['home']));
  });

  // Each row spoils one field and leaves the others valid, so the message can be traced to that
  // field. The five digits of 12345 are refused, while the default 600123 with six passes.
  test.each([
    ['an empty name', { name: '' }, 'moving-contact-name-error', 'required_name'],
    ['empty surnames', { surnames: '' }, 'moving-contact-surnames-error', 'required_surnames'],
    ['a malformed e-mail', { email: 'ana@correo' }, 'moving-contact-email-error', 'invalid_email'],
    ['an empty phone', { phone: '' }, 'moving-contact-phone-error', 'required_phone'],
    ['a five-digit phone', { phone: '12345' }, 'moving-contact-phone-error', 'invalid_phone'],
  ])('the contact step refuses %s and sends nothing', async (_why, fields, errorId, key) => {
    await throughDetails();
    press('moving-details-next');
    await screen.findByTestId('movingContactPage');
    fillContact(fields);
    press('moving-contact-next');
    expect(await screen.findByTestId(errorId)).toHaveTextContent(t(key));
    // Waiting for the error first gives the press time to take effect. The page and the empty
    // store then show that nothing went out.
    expect(stackRouteNames().at(-1)).toBe('movingContactPage');
    expect(stored()).toHaveLength(0);
  });

  test('a thumbnail tapped away is not sent; the two photos of one name are', async () => {
    galleryOfTwo();
    await throughDetails();
    press('moving-add-photo');
    press('moving-photo-gallery');
    await screen.findByTestId('moving-photo-2');
    press('moving-add-photo');
    press('moving-photo-gallery');
    await screen.findByTestId('moving-photo-4');
    // The same ID is pressed twice on purpose, as thumbnails are numbered by position. The list
    // goes from 1a, 1b, 2a, 2b to 1b, 2a, 2b and then to 2a, 2b.
    press('moving-photo-1');
    press('moving-photo-1');
    // With two photos left there is no third position, so its absence shows that both removals
    // have been rendered.
    await waitFor(() => expect(screen.queryByTestId('moving-photo-3')).toBeNull());
    press('moving-details-next');
    await screen.findByTestId('movingContactPage');
    fillContact();
    press('moving-contact-next');
    await screen.findByTestId('movingSuccessPage');

    // The first pick's two photos were tapped away: the second pick's are sent, in order.
    const images = stored()[0].data.images as string[];
    expect(images).toHaveLength(2);
    // The record holds URLs, so each image is fetched back from the backend to compare its
    // content. Promise.all keeps the order of the URLs.
    const bytes = await Promise.all(
      images.map(async (url) => [...(await (await app.backend.backend.fetch(url)).bytes())]),
    );
    // The character codes of "2a" and "2b", as produced by the gallery's read.
    expect(bytes).toEqual([
      [50, 97],
      [50, 98],
    ]);
  });

  test('"NO" keeps the step; "YES" empties the request and goes home', async () => {
    app = await renderScreen({ route: 'movingTypePage' });
    await screen.findByTestId('movingTypePage');
    press('moving-type-threePackages');
    press('moving-type-next');
    await screen.findByTestId('movingPickupCityPage');
    // Held on to so that the same instance can be examined after the wizard has closed.
    const moving = locator.get(MovingViewModel);
    // The option tap alone stays in the page; it is the press on "next" that brought the value
    // here.
    expect(moving.moving.type).toBe('threePackages');

    press('movingPickupCityPage-close');
    await screen.findByTestId('moving-cancel-dialog');
    press('moving-cancel-dialog-cancel');
    await waitFor(() => expect(screen.queryByTestId('moving-cancel-dialog')).toBeNull());
    expect(stackRouteNames().at(-1)).toBe('movingPickupCityPage');

    press('movingPickupCityPage-close');
    await screen.findByTestId('moving-cancel-dialog');
    // The async act lets the work started by the confirmation settle before the stack is checked.
    await act(async () => press('moving-cancel-dialog-confirm'));
    await waitFor(() => expect(stackRouteNames()).toEqual(['home']));
    expect(moving.moving.type).toBeUndefined();
  });
});
