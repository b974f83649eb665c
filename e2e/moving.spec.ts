/*
 * Walks the moving wizard in a browser and then reads back what the backend stored, so a screen
 * that merely looks right is not enough to pass. The tests share two form fillers, which must run
 * in order: fillUpToContact starts on the home screen and stops at the contact step, and
 * fillContact leaves that step valid but unsent. The test then presses next itself, after setting
 * up any network failure it needs. Stored requests are counted exactly, which relies on the reset
 * before each test.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { outboxMails, uniqueEmail } from './helpers/outbox';
import { watchPolicyViolations } from './helpers/policy';
import { DEMO, signIn } from './helpers/session';
import { settled } from './helpers/settled';

/** A file handed to the browser's chooser from memory. */
type FilePayload = { name: string; mimeType: string; buffer: Buffer };

/**
 * The data stays untyped, so a reader has to cast the field it needs, and nothing checks that cast
 * at run time.
 */
type StoredMoving = { id: string; data: Record<string, unknown> };

/** Two different pictures that share one file name, as two folders of a phone might hold them. */
function twoPhotosNamedAlike(): [string, string] {
  // A fresh directory for each call matters because mkdirSync below throws when a folder already
  // exists.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-moving-'));
  const sources = ['assets/images/check.png', 'assets/images/card.png'];
  // check.png becomes folder1/salon.png and card.png becomes folder2/salon.png. The order of the
  // returned paths counts, since stored images are later compared with them index by index.
  return sources.map((source, index) => {
    const folder = path.join(dir, `folder${index + 1}`);
    mkdirSync(folder);
    const target = path.join(folder, 'salon.png');
    copyFileSync(source, target);
    return target;
  }) as [string, string];
}

/**
 * Reads the whole collection without a filter. Callers that take just the first entry depend on
 * the test having made a single request since the reset.
 */
async function storedMovings(request: APIRequestContext): Promise<StoredMoving[]> {
  const response = await request.get('/_test/documents?collection=movings');
  expect(response.ok()).toBe(true);
  return (await response.json()) as StoredMoving[];
}

/**
 * A repeated name overwrites the earlier picture, which is why callers put a language or scenario
 * prefix in it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screenshots/moving-${name}.png` });
}

/** From the home screen's moving card to the contact step, checking each step's rules on the way. */
async function fillUpToContact(
  page: Page,
  photos: readonly string[] | readonly FilePayload[],
  language: string,
): Promise<void> {
  await page.getByTestId('home-moving-card-go').click();
  await expect(page.getByTestId('movingTypePage')).toBeVisible();
  // A new run starts with intraprovincial chosen. Checking that first proves that the click on
  // national really changes the choice, and national is what expectOneRequestWithPhotos looks for
  // later.
  await expect(page.getByTestId('moving-type-intraprovincial')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('moving-type-national').click();
  await expect(page.getByTestId('moving-type-national')).toHaveAttribute('aria-checked', 'true');
  await shot(page, `${language}-1-type`);
  await page.getByTestId('moving-type-next').click();

  await expect(page.getByTestId('movingPickupCityPage')).toBeVisible();
  // Pressed with the address still empty on purpose: the step must refuse to move on and show its
  // message.
  await page.getByTestId('moving-pickup-next').click();
  await expect(page.getByTestId('moving-pickup-address-error')).toBeVisible();
  await shot(page, `${language}-2-pickup-errors`);
  await page.getByTestId('moving-pickup-city').fill('Getafe');
  await page.getByTestId('moving-pickup-postal-code').fill('28901');
  await page.getByTestId('moving-pickup-address').fill('Calle Madrid, 12');
  await page.getByTestId('moving-pickup-next').click();

  // The delivery step is filled twice, before and after the trip back to pickup, so the second
  // pass does not depend on whether the first values were kept. Waiting for the page first keeps
  // the typing from starting during the change of step.
  const fillDelivery = async () => {
    await expect(page.getByTestId('movingDeliveryCityPage')).toBeVisible();
    await page.getByTestId('moving-delivery-city').fill('Valencia');
    await page.getByTestId('moving-delivery-postal-code').fill('46001');
    await page.getByTestId('moving-delivery-address').fill('Plaza del Ayuntamiento, 1');
  };
  await fillDelivery();
  await shot(page, `${language}-3-delivery`);
  // Back returns to the pickup step with what was typed there.
  await page.getByTestId('movingDeliveryCityPage-app-bar-back').click();
  await expect(page.getByTestId('moving-pickup-address')).toHaveValue('Calle Madrid, 12');
  await page.getByTestId('moving-pickup-next').click();
  await fillDelivery();
  await page.getByTestId('moving-delivery-next').click();

  await expect(page.getByTestId('movingTimeSlotsPage')).toBeVisible();
  // Enter instead of a click checks that a slot can also be chosen from the keyboard.
  await page.getByTestId('moving-slot-oneToTwoMonths').press('Enter');
  await expect(page.getByTestId('moving-slot-oneToTwoMonths')).toHaveAttribute('aria-checked', 'true');
  await shot(page, `${language}-4-slots`);
  await page.getByTestId('moving-slots-next').click();

  await expect(page.getByTestId('movingDetailsPage')).toBeVisible();
  await page.getByTestId('moving-details').fill('Un sofá, una lavadora y veinte cajas');
  // With an empty list no chooser is opened, and the wizard goes on with the description alone.
  if (photos.length > 0) {
    await page.getByTestId('moving-add-photo').click();
    await expect(page.getByTestId('moving-photo-sheet')).toBeVisible();
    await settled(page);
    await shot(page, `${language}-5-sheet`);
    // The wait starts before the click because the event fires during it, and a later listener
    // would miss it. Awaiting it right here would hang, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('moving-photo-gallery').click();
    // The cast only removes readonly for the type that setFiles accepts; the array itself is
    // passed on as it is.
    await (await chooser).setFiles(photos as string[] | FilePayload[]);
    // With two photos this waits for moving-photo-2, so the step is not left before the last
    // picture has appeared.
    await expect(page.getByTestId(`moving-photo-${photos.length}`)).toBeVisible();
  }
  await shot(page, `${language}-5-details`);
  await page.getByTestId('moving-details-next').click();
  await expect(page.getByTestId('movingContactPage')).toBeVisible();
}

/**
 * Ends with a valid form and the phone 600123456, but does not send it. Both presses of next in
 * here are meant to be refused, the first for the empty name and the second for the short phone.
 * The signed-in tests use this too, so the name must start empty even for a customer with an
 * account.
 */
async function fillContact(page: Page, email: string): Promise<void> {
  await page.getByTestId('moving-contact-next').click();
  await expect(page.getByTestId('moving-contact-name-error')).toBeVisible();
  await page.getByTestId('moving-contact-name').fill('Ana');
  await page.getByTestId('moving-contact-surnames').fill('Pérez Gil');
  await page.getByTestId('moving-contact-email').fill(email);
  await page.getByTestId('moving-contact-phone').fill('12345');
  await page.getByTestId('moving-contact-next').click();
  await expect(page.getByTestId('moving-contact-phone-error')).toBeVisible();
  // Corrected key by key right after the message: every digit typed stays.
  await page.getByTestId('moving-contact-phone').fill('');
  // Unlike fill, which sets the value in one go, this sends separate key presses, so the field's
  // handling runs after each digit. The delay leaves room for a redraw between keys, where a digit
  // could get lost.
  await page.getByTestId('moving-contact-phone').pressSequentially('600123', { delay: 50 });
  await expect(page.getByTestId('moving-contact-phone')).toHaveValue('600123');
  // Sixteen digits go in and fifteen stay: the field drops the final 3 instead of refusing the
  // whole value.
  await page.getByTestId('moving-contact-phone').fill('6001234567890123');
  await expect(page.getByTestId('moving-contact-phone')).toHaveValue('600123456789012');
  // Replaces the long number with the one that expectOneRequestWithPhotos compares against.
  await page.getByTestId('moving-contact-phone').fill('600123456');
}

/**
 * Checks the single stored request against the values typed by fillUpToContact and fillContact, so
 * a change to those values must be repeated here. A null uid stands for a signed-out customer. The
 * request is returned so that a test can go on to use its id.
 */
async function expectOneRequestWithPhotos(
  request: APIRequestContext,
  photos: readonly string[],
  uid: string | null,
  phone: { code: string; country: string } = { code: '+34', country: 'ES' },
): Promise<StoredMoving> {
  const movings = await storedMovings(request);
  // An exact count, because a retry that stored a second request would otherwise go unnoticed.
  expect(movings).toHaveLength(1);
  const [moving] = movings;
  // Extra fields are ignored by this match, but a listed null must really be stored as null: a
  // missing ref or uid would fail.
  expect(moving.data).toMatchObject({
    type: 'national',
    pickupCity: 'Getafe',
    deliveryCity: 'Valencia',
    timeSlot: 'oneToTwoMonths',
    contactPhone: '600123456',
    contactPhoneCode: phone.code,
    contactPhoneCountry: phone.country,
    status: 'pending',
    uid,
    ref: null,
  });
  // The time differs from run to run, so only its form is checked.
  expect(Number.isInteger(moving.data.createdAt)).toBe(true);
  const images = moving.data.images as string[];
  expect(images).toHaveLength(photos.length);
  // If the two files named salon.png ended up at one address, the set would hold 1 entry instead
  // of 2.
  expect(new Set(images).size).toBe(photos.length);
  for (const [index, image] of images.entries()) {
    const download = await request.get(image);
    expect(download.ok()).toBe(true);
    // Comparing bytes at the same index proves two things: the photos keep the order in which they
    // were picked, and these pictures arrive unchanged.
    expect(Buffer.from(await download.body()).equals(readFileSync(photos[index]))).toBe(true);
  }
  return moving;
}

// Without this, requests left by an earlier test would break the exact counts, such as the
// expected zero after a failed upload.
test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

test.describe('signed out, in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the whole wizard with two photos of one name ends on the success screen', async ({
    page,
    request,
  }) => {
    const photos = twoPhotosNamedAlike();
    const email = uniqueEmail('mudanza');
    // Set up before the first navigation so that violations during loading count too; the result
    // is read at the very end.
    const refused = watchPolicyViolations(page);
    await page.goto('/');
    await fillUpToContact(page, photos, 'es');
    await fillContact(page, email);
    // The dial-code picker with the keyboard alone: open, search, choose.
    await page.getByTestId('moving-contact-country').focus();
    await page.keyboard.press('Enter');
    // Part of a name is enough for the search to offer Portugal.
    await page.getByTestId('moving-contact-country-search').fill('portu');
    await page.getByTestId('moving-contact-country-option-PT').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('moving-contact-country')).toContainText('+351');
    await settled(page);
    await shot(page, 'es-6-contact');
    await page.getByTestId('moving-contact-next').click();
    await expect(page.getByTestId('movingSuccessPage')).toBeVisible();
    await shot(page, 'es-7-success');

    // The dial code is stored apart from the number: contactPhone is still 600123456, while code
    // and country replace the defaults +34 and ES.
    const moving = await expectOneRequestWithPhotos(request, photos, null, { code: '+351', country: 'PT' });
    const mails = await outboxMails(request, email);
    expect(mails).toHaveLength(1);
    // The confirmation mail has to carry the id of the stored document, which ties the mail to
    // this very request.
    expect(mails[0].text).toContain(moving.id);

    await page.getByTestId('moving-success-accept').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The picked pictures showed and went up under the page's policy.
    expect(refused()).toEqual([]);
  });

  test('a photo that cannot be uploaded is named before sending; the request may go without it', async ({
    page,
    request,
  }) => {
    const [first] = twoPhotosNamedAlike();
    await page.goto('/');
    await fillUpToContact(page, [first], 'es-upload');
    await fillContact(page, uniqueEmail('sinfoto'));
    let tries = 0;
    // Aborting imitates a lost connection, not an error status from the server. The route is set
    // after the photo was picked, and the count of two below shows that uploading starts with the
    // sending.
    await page.route('**/storage/o?name=*', async (route) => {
      tries += 1;
      await route.abort('connectionfailed');
    });
    await page.getByTestId('moving-contact-next').click();
    await expect(page.getByTestId('moving-error-dialog')).toContainText('salon.png');
    await settled(page);
    await shot(page, 'es-photo-error');
    // Two tries, each under its own name, before the customer is asked.
    expect(tries).toBe(2);
    // Photos go up before the request is made, so nothing may be stored while the customer is
    // still deciding.
    expect(await storedMovings(request)).toHaveLength(0);

    await page.getByTestId('moving-error-without-photos').click();
    await expect(page.getByTestId('movingSuccessPage')).toBeVisible();
    const [moving] = await storedMovings(request);
    // Going on without photos stores an empty list, not a missing field.
    expect(moving.data.images).toEqual([]);
  });

  test('cancelling asks first and the next run starts empty', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home-moving-card-go').click();
    // A choice other than the preselected one, so that the last check can tell a cleared wizard
    // from one that kept its state.
    await page.getByTestId('moving-type-international').click();
    await page.getByTestId('moving-type-next').click();
    await page.getByTestId('movingPickupCityPage-close').click();
    await expect(page.getByTestId('moving-cancel-dialog')).toBeVisible();
    await settled(page);
    await shot(page, 'es-cancel-dialog');
    // Declining the dialog must leave the customer on the same step; only the confirm button below
    // leads home.
    await page.getByTestId('moving-cancel-dialog-cancel').click();
    await expect(page.getByTestId('movingPickupCityPage')).toBeVisible();
    await page.getByTestId('movingPickupCityPage-close').click();
    await page.getByTestId('moving-cancel-dialog-confirm').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByTestId('home-moving-card-go').click();
    await expect(page.getByTestId('moving-type-intraprovincial')).toHaveAttribute('aria-checked', 'true');
  });
});

test('a 12-megapixel photo is sent scaled to at most 1800 × 1800', async ({ page, request }) => {
  await page.goto('/');
  // A camera-sized JPEG, drawn in the page so no large file needs to live in the repository.
  const base64 = await page.evaluate(async () => {
    // 4000 × 3000 makes 12 million pixels, well above the limit on both sides.
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#65009A');
    gradient.addColorStop(1, '#01CC00');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading passes every byte as a separate argument, and engines limit how many a call may
    // take, so the bytes go in blocks of 32768. Each byte becomes one character up to 255, the
    // range btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // Results of evaluate are serialised on their way to Node, so the picture travels as base64
    // text and is decoded into a Buffer below.
    return btoa(text);
  });
  const big: FilePayload = {
    name: 'IMG_4000x3000.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  };
  await fillUpToContact(page, [big], 'big');
  await fillContact(page, uniqueEmail('grande'));
  await page.getByTestId('moving-contact-next').click();
  await expect(page.getByTestId('movingSuccessPage')).toBeVisible();

  const [moving] = await storedMovings(request);
  const [image] = moving.data.images as string[];
  // Decoding the stored picture in the page measures its real pixels.
  const size = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, image);
  // The longer side sets the factor: 1800 / 4000 = 0.45, and 3000 × 0.45 = 1350, so the
  // proportions are kept.
  expect(size).toEqual({ width: 1800, height: 1350 });
});

test.describe('signed in, in English', () => {
  test.use({ locale: 'en-US' });

  test('the whole wizard with two photos of one name ends on the success screen', async ({
    page,
    request,
  }) => {
    const photos = twoPhotosNamedAlike();
    // Takes the place of the plain page load, and has to end where the home screen's moving card
    // can be clicked.
    await signIn(page);
    await fillUpToContact(page, photos, 'en');
    await fillContact(page, DEMO.email);
    await shot(page, 'en-6-contact');
    await page.getByTestId('moving-contact-next').click();
    await expect(page.getByTestId('movingSuccessPage')).toBeVisible();
    await shot(page, 'en-7-success');
    // No phone argument, so +34 and ES are expected: the untouched picker keeps them in the
    // English locale too.
    await expectOneRequestWithPhotos(request, photos, DEMO.uid);
  });

  test('a request whose answer is refused shows the error, and the retry makes exactly one request', async ({
    page,
    request,
  }) => {
    const photos = twoPhotosNamedAlike();
    const email = uniqueEmail('retry');
    await signIn(page);
    await fillUpToContact(page, photos, 'en-retry');
    await fillContact(page, email);

    // The backend takes the first try, but the app is told it failed (once the sending was seen).
    let release: () => void = () => undefined;
    // A gate for the route handler below. The executor runs at once, so release already holds the
    // real resolver before any request can arrive.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/moving-createEstimateRequest', async (route) => {
      // The real request goes through and the backend stores it; its answer is dropped and
      // replaced by the 503 once the gate opens.
      await route.fetch();
      await held;
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"unavailable"}' });
    });
    await page.getByTestId('moving-contact-next').click();
    await expect(page.getByTestId('moving-sending')).toBeVisible();
    // While the answer is held, the sending state stays on screen and can be checked without a
    // race. Both photos are already up at this point.
    await expect(page.getByTestId('moving-photos-sent')).toHaveText('Photos sent: 2 of 2');
    await shot(page, 'en-sending');
    release();
    await expect(page.getByTestId('moving-error-dialog')).toBeVisible();
    await settled(page);
    await shot(page, 'en-error');
    // Lets the retry reach the backend and get its true answer.
    await page.unroute('**/moving-createEstimateRequest');
    // Everything typed is still there behind the dialog.
    await expect(page.getByTestId('moving-contact-email')).toHaveValue(email);
    await expect(page.getByTestId('moving-contact-phone')).toHaveValue('600123456');

    await page.getByTestId('moving-error-retry').click();
    await expect(page.getByTestId('movingSuccessPage')).toBeVisible();
    // The first try was already stored, so the retry must be taken as the same request: still one
    // document with two photos, and one mail.
    await expectOneRequestWithPhotos(request, photos, DEMO.uid);
    expect(await outboxMails(request, email)).toHaveLength(1);
  });
});
