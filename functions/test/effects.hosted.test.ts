// The hosted effects queue on the Firestore emulator: what a function instance left in "_effects"
// (it died after its commit, or a service failed) goes out with the sweep, once, and is marked done.
import { getFirestore } from 'firebase-admin/firestore';

import type { Effect } from '../../server/engine/Effect';
import { fixtureSeed } from '../../server/testing/fixtureSeed';
import { toAdminData } from '../src/adminStore';
import {
  customerPush,
  deliverWaitingEffects,
  EFFECTS_COLLECTION,
  MAIL_COLLECTION,
  queuedEffect,
} from '../src/effects';

import { adminApp, closeAdminApp, emulatorAdminApi, freshEmulators } from './emulatorAdmin';

afterAll(closeAdminApp);

const LONG_AGO = new Date(Date.now() - 60 * 60 * 1000);

const mail: Effect = {
  kind: 'mail',
  id: 'moving-r1-receipt',
  mail: { to: 'ana@example.test', subject: 'Recibido', text: 'Gracias' },
};
const push: Effect = {
  kind: 'push',
  id: 'order-o1-push',
  uid: 'ana',
  message: { notification: { title: 'En camino' }, data: { orderId: 'o1' } },
};
const message: Effect = {
  kind: 'document',
  id: 'order-o1-step',
  path: 'clients/ana/notifications/step-o1',
  data: { type: 'orderStatus', orderId: 'o1' },
};

test('effects left waiting are delivered by the sweep once, and recent ones left to their commit', async () => {
  await freshEmulators(fixtureSeed);
  const db = getFirestore(adminApp());
  const admin = emulatorAdminApi();
  await admin.store.setDoc('clients/ana/tokens/tk1', { token: 'fcm-token-1' });
  const pushes: { tokens: readonly string[]; data?: Record<string, string> }[] = [];
  const services = {
    store: admin.store,
    pushToCustomer: customerPush(admin.store, async (tokens, sent) => {
      pushes.push({ tokens, data: sent.data });
      return tokens.length;
    }),
  };
  const recent: Effect = { ...mail, id: 'moving-r2-receipt' };
  for (const [effect, at] of [
    [mail, LONG_AGO],
    [message, LONG_AGO],
    [push, LONG_AGO],
    [recent, new Date()],
  ] as const) {
    await db.doc(`${EFFECTS_COLLECTION}/${effect.id}`).set(toAdminData(queuedEffect(effect, at)));
  }

  expect(await deliverWaitingEffects(db, services, new Date(Date.now() - 60_000))).toBe(3);
  expect((await admin.store.getDoc(`${MAIL_COLLECTION}/${mail.id}`)).data).toEqual({
    to: 'ana@example.test',
    message: { subject: 'Recibido', text: 'Gracias' },
  });
  expect((await admin.store.getDoc(message.path)).data).toEqual(message.data);
  expect((await admin.store.getDoc(`${MAIL_COLLECTION}/${recent.id}`)).exists).toBe(false);
  // Done: a second sweep sends nothing again.
  expect(await deliverWaitingEffects(db, services, new Date(Date.now() - 60_000))).toBe(0);
  // The push went to the customer's device once, carrying its id for the app to drop a repeat.
  expect(pushes).toEqual([{ tokens: ['fcm-token-1'], data: { orderId: 'o1', messageId: push.id } }]);
});
