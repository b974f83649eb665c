// The Firestore trigger that keeps a vanner's rating figures, in the Functions emulator: a rating
// written or removed is followed by the figures recounted from every stored rating of that vanner.
import { fixtureSeed } from '../../server/testing/fixtureSeed';

import { closeAdminApp, emulatorAdminApi, freshEmulators } from './emulatorAdmin';

afterAll(closeAdminApp);

async function figuresOf(vannerId: string, until: (data: Record<string, unknown>) => boolean) {
  const store = emulatorAdminApi().store;
  const deadline = Date.now() + 20_000;
  for (;;) {
    const data = (await store.getDoc(`vanners/${vannerId}`)).data ?? {};
    if (until(data) || Date.now() > deadline) return data;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test("the vanner's rating follows the ratings written for it, recounted each time", async () => {
  await freshEmulators(fixtureSeed);
  const store = emulatorAdminApi().store;
  // The seed's rating of v1 (order o2) carries no mark: it counts as 0.
  await store.setDoc('ratings/o7', { orderId: 'o7', vannerId: 'v1', vannerRating: 4 });
  await store.setDoc('ratings/o8', {
    orderId: 'o8',
    vannerId: 'v1',
    ratingItems: [{ value: 5 }, { value: 4 }],
  });
  expect(await figuresOf('v1', (data) => data.ratingCount === 3)).toMatchObject({
    ratingCount: 3,
    ratingTotal: 8.5,
    rating: 2.83,
  });
  await store.deleteDoc('ratings/o2');
  expect(await figuresOf('v1', (data) => data.ratingCount === 2)).toMatchObject({
    ratingCount: 2,
    ratingTotal: 8.5,
    rating: 4.25,
  });
});
