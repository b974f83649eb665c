/*
 * Runs the moving view model against a fresh in-process test backend and checks what ends up in
 * the movings collection and in file storage. Each test fills a request through the setters, calls
 * `createMovingEstimateRequest`, and compares both the returned outcome and the stored documents.
 * Failures are produced by wrapping the backend's storage or HTTPS port, so whatever the wrapper
 * lets through still reaches the real test engine. Several tests send twice on one view model,
 * because its run remembers uploads and the request's identity between calls until `initialize`
 * drops it.
 */
import { DEFAULT_UPLOAD_QUOTA } from '../../server/engine/UploadQuota';
import { MOVINGS_COLLECTION } from '../../server/functions/moving-createEstimateRequest';
import type { FileStorage, HttpsFunctions } from '../backend/ports';
import { MovingSlot } from '../models/enums/MovingSlot';
import { MovingType } from '../models/enums/MovingType';
import type { ImagePickerService, PickedPhoto } from '../services/image_picker';
import { createTestBackend, type TestBackend } from '../testing/testBackend';

import { MovingViewModel } from './MovingViewModel';

/** A gallery that hands out the given pictures; their bytes are kept by id. */
function scriptedPicker(): ImagePickerService & { add(name: string, bytes: number[]): PickedPhoto } {
  // Keyed by photo id rather than by name, so two pictures both called IMG_0001.jpg keep separate
  // contents.
  const bytes = new Map<string, Uint8Array>();
  let next = 0;
  return {
    add(name, data) {
      next += 1;
      const photo = {
        id: `p${next}`,
        uri: `file:///tmp/${next}/${name}`,
        name,
        mimeType: 'image/jpeg',
        width: 10,
        height: 10,
      };
      bytes.set(photo.id, new Uint8Array(data));
      return photo;
    },
    pickFromGallery: async () => [],
    takePhoto: async () => null,
    // Releasing keeps the bytes, so a photo stays readable however often `fill` calls
    // `initialize`.
    release: () => undefined,
    read: async (photo) => bytes.get(photo.id) ?? new Uint8Array(),
  };
}

let test_: TestBackend;
let picker: ReturnType<typeof scriptedPicker>;
// A new backend per test means `stored()` starts out empty, which the exact document counts below
// depend on.
beforeEach(async () => {
  test_ = await createTestBackend();
  picker = scriptedPicker();
});
afterEach(() => test_.close());

/**
 * The defaults are evaluated at each call, so they pick up the backend that `beforeEach` has just
 * created.
 */
function viewModel(
  storage: FileStorage = test_.backend.storage,
  https: HttpsFunctions = test_.backend.https,
) {
  return new MovingViewModel(storage, https, picker);
}

/**
 * Begins with `initialize`, so calling it again on the same view model starts a new run. To alter
 * a request within its run, call a setter directly instead, as the changed-phone test does.
 */
function fill(vm: MovingViewModel, photos: PickedPhoto[] = []): void {
  vm.initialize();
  vm.setType(MovingType.threePackages);
  vm.setPickupAddress('Calle Madrid, 12', 'Getafe', '28901');
  vm.setDeliveryAddress('Plaza del Ayuntamiento, 1', 'Valencia', '46001');
  vm.setTimeSlot(MovingSlot.moreTwoMonths);
  vm.setDetails('Un sofá', photos);
  vm.setStatus();
  vm.setContact('Ana', 'Pérez', 'ana.perez@correo.test', '600123456', 'ES', '+34');
}

/**
 * A function rather than a value: each call queries the store again and sees documents added since
 * the last one.
 */
const stored = () => test_.engine.store.query({ collection: MOVINGS_COLLECTION });

/** The bytes behind a download address of the local storage. */
async function download(url: string): Promise<number[]> {
  const response = await test_.backend.fetch(url);
  expect(response.status).toBe(200);
  return [...(await response.bytes())];
}

/** Storage that fails its first `failures` uploads, then passes through. */
function flakyStorage(failures: number): FileStorage & { paths: string[] } {
  const paths: string[] = [];
  // One counter for all photos: which photo fails depends on the order in which uploads arrive.
  let left = failures;
  return {
    paths,
    async upload(path, data, type) {
      // Recorded before the failure is thrown, so `paths` counts failed tries as well as
      // successful ones.
      paths.push(path);
      if (left > 0) {
        left -= 1;
        throw new Error('network down');
      }
      return test_.backend.storage.upload(path, data, type);
    },
  };
}

describe('MovingViewModel', () => {
  test('two photos with one file name become two objects, sent in order with the request', async () => {
    const vm = viewModel();
    const photos = [picker.add('IMG_0001.jpg', [1, 1, 1]), picker.add('IMG_0001.jpg', [2, 2])];
    fill(vm, photos);

    expect(await vm.createMovingEstimateRequest()).toEqual({ isSent: true });

    const [doc] = stored();
    expect(stored()).toHaveLength(1);
    const images = doc.data.images as string[];
    expect(images).toHaveLength(2);
    expect(images[0]).not.toBe(images[1]);
    // Decoded first, so the folder's slash matches even where the address carries it
    // percent-encoded. The 20 characters before the file name are what keep equal names apart.
    for (const url of images) expect(decodeURIComponent(url)).toMatch(/movingPhotos\/\w{20}-IMG_0001\.jpg/);
    expect(await download(images[0])).toEqual([1, 1, 1]);
    expect(await download(images[1])).toEqual([2, 2]);
    expect(doc.data).toMatchObject({ type: 'threePackages', timeSlot: 'moreTwoMonths', status: 'pending' });
    expect(Number.isInteger(doc.data.createdAt)).toBe(true);
    // Both fields must be present as null; a missing field would read as undefined and fail this
    // comparison.
    expect([doc.data.uid, doc.data.ref]).toEqual([null, null]);
  });

  test('a request without photos sends an empty list', async () => {
    const vm = viewModel();
    fill(vm);
    expect(await vm.createMovingEstimateRequest()).toEqual({ isSent: true });
    expect(stored()[0].data.images).toEqual([]);
  });

  test('a failed upload is tried again under a new object name', async () => {
    const storage = flakyStorage(1);
    const vm = viewModel(storage);
    fill(vm, [picker.add('salon.jpg', [7])]);

    expect(await vm.createMovingEstimateRequest()).toEqual({ isSent: true });
    expect(storage.paths).toHaveLength(2);
    expect(storage.paths[0]).not.toBe(storage.paths[1]);
    expect(await download((stored()[0].data.images as string[])[0])).toEqual([7]);
  });

  test('a photo that still fails stops the request until the customer retries or goes on without it', async () => {
    // Three failures with two tries per photo: a.jpg uses up two and fails for good, b.jpg fails
    // once and succeeds on its second try. That makes four uploads before the retry.
    const storage = flakyStorage(3);
    const vm = viewModel(storage);
    const photos = [picker.add('a.jpg', [1]), picker.add('b.jpg', [2])];
    fill(vm, photos);

    const first = await vm.createMovingEstimateRequest();
    expect(first).toEqual({ isSent: false, failure: 'photos', failedPhotos: [photos[0]] });
    expect(vm.uploadState(photos[0])).toBe('failed');
    expect(vm.uploadState(photos[1])).toBe('sent');
    // One failed photo holds back the whole request, even though the other is already uploaded.
    expect(stored()).toHaveLength(0);

    // The retry uploads only the failed photo.
    const uploadsBefore = storage.paths.length;
    expect(await vm.createMovingEstimateRequest()).toEqual({ isSent: true });
    expect(storage.paths.length - uploadsBefore).toBe(1);
    expect(stored()[0].data.images).toHaveLength(2);
  });

  test('going on without the failed photos sends the others', async () => {
    // Both failures must fall on a.jpg, so this also relies on a photo being tried again before
    // the next one starts. If the first tries of both came first, each would fail once and then
    // succeed, and two images would be stored.
    const vm = viewModel(flakyStorage(2));
    fill(vm, [picker.add('a.jpg', [1]), picker.add('b.jpg', [2])]);
    await vm.createMovingEstimateRequest();
    expect(await vm.createMovingEstimateRequest({ withoutFailedPhotos: true })).toEqual({ isSent: true });
    const images = stored()[0].data.images as string[];
    expect(images).toHaveLength(1);
    expect(await download(images[0])).toEqual([2]);
  });

  test('photos refused as too many uploads from this network say so, are not tried twice, and can be left out', async () => {
    // The network (in process: this machine) has used its hour's allowance of uploads.
    for (let i = 0; i < DEFAULT_UPLOAD_QUOTA.perAddress.files; i++)
      test_.engine.uploadQuota.record('127.0.0.1', 1);
    const tries: string[] = [];
    const storage: FileStorage = {
      upload: (path, data, type) => {
        tries.push(path);
        return test_.backend.storage.upload(path, data, type);
      },
    };
    const vm = viewModel(storage);
    const photos = [picker.add('a.jpg', [1]), picker.add('b.jpg', [2])];
    fill(vm, photos);

    expect(await vm.createMovingEstimateRequest()).toEqual({
      isSent: false,
      failure: 'photosThrottled',
      failedPhotos: photos,
    });
    // One upload call although both photos are reported as failed: after the refusal, neither a
    // second try nor the second photo is sent.
    expect(tries).toHaveLength(1);
    expect(await vm.createMovingEstimateRequest({ withoutFailedPhotos: true })).toEqual({ isSent: true });
    expect(stored()[0].data.images).toEqual([]);
  });

  // The flag in each row decides whether the broken connection still delivers the request before
  // throwing.
  test.each([
    ['the connection fails before the server hears it', false],
    ['the answer is lost after the server stored the request', true],
  ])('when %s, the retry of the run makes exactly one request', async (_why, reachesServer) => {
    const real = test_.backend.https;
    let isBroken = true;
    const https: HttpsFunctions = {
      baseUrl: real.baseUrl,
      async post(path, body, headers) {
        if (!isBroken) return real.post(path, body, headers);
        // The server stores the request here, but the caller only sees the error below, so the
        // view model cannot tell this case from the other row.
        if (reachesServer) await real.post(path, body, headers);
        // `fetch` rejects with a TypeError when the network fails, so the wrapper throws the same
        // kind.
        throw new TypeError('Failed to fetch');
      },
    };
    const vm = viewModel(test_.backend.storage, https);
    fill(vm, [picker.add('a.jpg', [1])]);

    expect(await vm.createMovingEstimateRequest()).toEqual({
      isSent: false,
      failure: 'offline',
      failedPhotos: [],
    });
    // The view model is not filled again, so the retry belongs to the same run and the server can
    // recognise a request it already holds.
    isBroken = false;
    expect(await vm.createMovingEstimateRequest()).toEqual({ isSent: true });
    expect(stored()).toHaveLength(1);
  });

  test('a request changed after a lost answer is refused once, then sent as a new request', async () => {
    const real = test_.backend.https;
    let isAnswerLost = true;
    const https: HttpsFunctions = {
      baseUrl: real.baseUrl,
      async post(path, body, headers) {
        const response = await real.post(path, body, headers);
        if (!isAnswerLost) return response;
        // Cleared before throwing, so only the first answer is lost and later posts behave
        // normally.
        isAnswerLost = false;
        throw new TypeError('Failed to fetch');
      },
    };
    const vm = viewModel(test_.backend.storage, https);
    fill(vm);
    expect(await vm.createMovingEstimateRequest()).toMatchObject({ failure: 'offline' });
    // Changes the phone without `initialize`, so the next send is still the same run but with
    // different content.
    vm.setContact('Ana', 'Pérez', 'ana.perez@correo.test', '699999999', 'ES', '+34');

    // The first version is already stored, so the changed one is refused. The refusal must also
    // free the run from the earlier request, or the third send would be refused too.
    expect(await vm.createMovingEstimateRequest()).toMatchObject({ failure: 'refused' });
    expect(await vm.createMovingEstimateRequest()).toEqual({ isSent: true });
    // Both versions end up stored. Sorting keeps the check independent of the order the store
    // returns them in.
    expect(
      stored()
        .map((doc) => doc.data.contactPhone)
        .sort(),
    ).toEqual(['600123456', '699999999']);
  });

  test('a refused request answers refused; a new run is a new request', async () => {
    const vm = viewModel();
    fill(vm);
    vm.setContact('Ana', 'Pérez', 'not-an-email', '600123456', 'ES', '+34');
    expect(await vm.createMovingEstimateRequest()).toMatchObject({ isSent: false, failure: 'refused' });

    // Restores the valid email and starts a new run. The refused request left no document, so the
    // two sends that follow account for both stored ones, even though their contents are equal.
    fill(vm);
    await vm.createMovingEstimateRequest();
    fill(vm);
    await vm.createMovingEstimateRequest();
    expect(stored()).toHaveLength(2);
  });

  test('initialize empties the request and the photos', () => {
    const vm = viewModel();
    fill(vm, [picker.add('a.jpg', [1])]);
    vm.initialize();
    // Reading `moving` after `initialize` builds a new empty record, whose unset fields all
    // serialise as null.
    expect(Object.values(vm.moving.toJson()).every((value) => value === null)).toBe(true);
    expect(vm.photos).toEqual([]);
  });
});
