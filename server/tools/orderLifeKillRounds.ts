// Rounds of "an order moves one step on, the backend is killed with kill -9 at a random moment and
// started again, the step is asked for again if it did not happen": afterwards every step the orders
// took has its message (where the app shows one) and its push at the customer's device, once each.
import { decodeData } from '../../src/contract/codec';
import type { PushMessage } from '../../src/contract/pushMessages';
import { ORDER_LIFE } from '../orderLife/steps';
import { orderIds } from '../seed/demo';

import { CUSTOMER, KilledBackend, killWindow, pause, seedWithOrders, untilDone } from './killHarness';
import { signIn, SocketClient } from './socketClient';

export type OrderLifeRoundsReport = {
  readonly flow: 'orderLife';
  readonly rounds: number;
  readonly kills: number;
  /** Steps asked for whose answer the kill cut off. */
  readonly cutOff: number;
  /** Steps the orders took. */
  readonly steps: number;
  /** Steps answered as taken that the order does not show. */
  readonly lost: number;
  readonly messagesMissing: number;
  readonly messagesDoubled: number;
  readonly pushesMissing: number;
  /** Steps told twice by two different pushes. */
  readonly pushesDoubled: number;
  /** The same push (same id) arriving again, which the app drops. */
  readonly pushesRepeated: number;
};

/** The message card each step writes, where it writes one. */
const MESSAGE_OF: Readonly<Record<string, string>> = { assigned: 'newOrder', completed: 'rateVanner' };
const DEVICE_TOKEN = 'kill-rounds-device';
const STEPS_PER_ORDER = ORDER_LIFE.length - 1;

/** Runs `rounds` steps against the real server process on a fresh demo data folder. */
export async function runOrderLifeKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<OrderLifeRoundsReport> {
  let orders: string[] = [];
  const backend = await KilledBackend.create(async (engine) => {
    orders = await seedWithOrders(
      engine,
      orderIds.valenciaShipping,
      Math.ceil(rounds / STEPS_PER_ORDER) + 1,
      () => ({ status: ORDER_LIFE[0] }),
    );
    engine.store.set(`clients/${CUSTOMER.uid}/tokens/${DEVICE_TOKEN}`, {
      token: DEVICE_TOKEN,
      platform: 'web',
    });
  });
  const pushes: PushMessage[] = [];
  const acknowledged = new Map<string, number>();
  try {
    await backend.start();
    const token = await signIn(backend.url, CUSTOMER.email, CUSTOMER.password);
    const connect = async (): Promise<SocketClient> => {
      const client = await SocketClient.connect(backend.url, token, (message) => pushes.push(message));
      await client.registerPush(DEVICE_TOKEN);
      return client;
    };
    let device = await connect();
    const advance = async (orderId: string): Promise<boolean> => {
      const response = await fetch(`${backend.url}/_orderLife/advance`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderId }),
      });
      if (response.status !== 200) return false;
      const { status } = (await response.json()) as { status: string };
      acknowledged.set(
        orderId,
        Math.max(acknowledged.get(orderId) ?? 0, ORDER_LIFE.indexOf(status as never)),
      );
      return true;
    };
    const statusOf = async (orderId: string): Promise<string> => {
      const answer = (await device.request('get', { path: `orders/${orderId}` })) as { data?: unknown };
      return String(decodeData(answer.data ?? {}).status);
    };
    // Warm-up steps, on the last order: how long one takes.
    const warmUp = orders[orders.length - 1];
    const window = await killWindow([0, 1, 2].map(() => () => advance(warmUp)));

    let cutOff = 0;
    for (let round = 0; round < rounds; round++) {
      const orderId = orders[Math.floor(round / STEPS_PER_ORDER)];
      const wanted = ORDER_LIFE[(round % STEPS_PER_ORDER) + 1];
      if (!(await backend.killDuring(() => advance(orderId), window))) cutOff += 1;
      device.close();
      device = await connect();
      // The step is asked for again only when the order did not take it.
      await untilDone(async () => (await statusOf(orderId)) === wanted || (await advance(orderId)));
      log(`round ${round + 1}/${rounds}: ${cutOff} steps cut off, ${pushes.length} pushes heard`);
    }
    // One more start (and whatever it catches up on), the device back on, then a look at the data.
    device.close();
    await backend.kill();
    await backend.start();
    device = await connect();
    await pause(1500);
    device.close();
    await backend.kill();

    return await backend.inspect((engine) => {
      const messages = engine.store.list(`clients/${CUSTOMER.uid}/notifications`);
      const counts = {
        steps: 0,
        lost: 0,
        messagesMissing: 0,
        messagesDoubled: 0,
        pushesMissing: 0,
        pushesDoubled: 0,
        pushesRepeated: 0,
      };
      for (const orderId of orders) {
        const reached = ORDER_LIFE.indexOf(engine.store.get(`orders/${orderId}`)?.data.status as never);
        if ((acknowledged.get(orderId) ?? 0) > reached) counts.lost += 1;
        for (const status of ORDER_LIFE.slice(1, reached + 1)) {
          counts.steps += 1;
          const type = MESSAGE_OF[status];
          if (type) {
            const found = messages.filter(
              (doc) => doc.data.orderId === orderId && doc.data.type === type,
            ).length;
            if (found === 0) counts.messagesMissing += 1;
            if (found > 1) counts.messagesDoubled += found - 1;
          }
          const heard = pushes.filter((push) => push.data.orderId === orderId && push.data.status === status);
          const distinct = new Set(heard.map((push) => push.messageId)).size;
          if (distinct === 0) counts.pushesMissing += 1;
          if (distinct > 1) counts.pushesDoubled += distinct - 1;
          counts.pushesRepeated += heard.length - distinct;
        }
      }
      return { flow: 'orderLife', rounds, kills: backend.kills, cutOff, ...counts };
    });
  } finally {
    await backend.dispose();
  }
}
