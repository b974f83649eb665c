// Rounds of "the customer sends a rating, the backend is killed with kill -9 at a random moment and
// started again, the customer sends it again": afterwards every rating is stored as last sent and
// each vanner's figures are what its stored ratings make.
import type { DocumentData } from '../../src/contract/storeValues';
import { toDecimal, toInteger } from '../../src/domain/reading';
import { ratingMark } from '../orderLife/ratingAggregate';
import { demoSeed, orderIds, vannerIds } from '../seed/demo';

import { CUSTOMER, KilledBackend, killWindow, seedWithOrders, untilDone } from './killHarness';
import { signIn, SocketClient } from './socketClient';

export type RatingRoundsReport = {
  readonly flow: 'rating';
  readonly rounds: number;
  readonly kills: number;
  /** Sends cut off by the kill (sent again after the restart). */
  readonly cutOff: number;
  readonly ratings: number;
  /** Ratings not stored as last sent. */
  readonly lost: number;
  /** Vanners whose rating, total or count is not what their stored ratings make. */
  readonly drifted: number;
  readonly figures: readonly { vanner: string; stored: string; expected: string }[];
};

const RATED = [vannerIds.javier, vannerIds.carmen, vannerIds.vicente];
const round = (value: number): number => Math.round(value * 100) / 100;

/** Per vanner, the ratings the demo data counts beyond its rating documents. */
function earlierRatings(vannerId: string): { count: number; total: number } {
  const vanner = demoSeed.documents.find((doc) => doc.path === `vanners/${vannerId}`)?.data ?? {};
  const stored = demoSeed.documents
    .filter((doc) => doc.path.startsWith('ratings/') && doc.data.vannerId === vannerId)
    .map((doc) => ratingMark(doc.data));
  return {
    count: (toInteger(vanner.ratingCount) ?? 0) - stored.length,
    total: (toDecimal(vanner.ratingTotal) ?? 0) - stored.reduce((sum, mark) => sum + mark, 0),
  };
}

function rating(orderId: string, vannerId: string, marks: [number, number]): DocumentData {
  return {
    id: orderId,
    orderId,
    orderRef: orderId,
    vannerId,
    customerId: CUSTOMER.uid,
    customerDisplay: true,
    vannerDisplay: true,
    status: 'finalized',
    comment: 'Todo perfecto, puntual y con mucho cuidado con los muebles.',
    ratingItems: marks.map((value, index) => ({ id: `q${index}`, label: 'q', service: 'shipping', value })),
  };
}

const randomMarks = (): [number, number] => [
  1 + Math.floor(Math.random() * 5),
  1 + Math.floor(Math.random() * 5),
];

/** Runs `rounds` rounds against the real server process on a fresh demo data folder. */
export async function runRatingKillRounds(
  rounds: number,
  log: (line: string) => void = () => undefined,
): Promise<RatingRoundsReport> {
  let orders: string[] = [];
  const backend = await KilledBackend.create(async (engine) => {
    orders = await seedWithOrders(engine, orderIds.valenciaShipping, rounds + 1, (index) => ({
      status: 'completed',
      vanner_id: RATED[index % RATED.length],
    }));
  });
  const vannerOf = (index: number): string => RATED[index % RATED.length];
  const lastSent = new Map<string, DocumentData>();
  try {
    await backend.start();
    const token = await signIn(backend.url, CUSTOMER.email, CUSTOMER.password);
    let client = await SocketClient.connect(backend.url, token);
    const send = async (orderId: string, data: DocumentData): Promise<boolean> => {
      lastSent.set(orderId, data);
      await client.set(`ratings/${orderId}`, data);
      return true;
    };
    // Warm-up ratings, rewriting one order's: how long one takes.
    const warmUp = orders[rounds];
    const window = await killWindow(
      [0, 1, 2].map(() => () => send(warmUp, rating(warmUp, vannerOf(rounds), randomMarks()))),
    );

    let cutOff = 0;
    for (let round = 1; round <= rounds; round++) {
      // Every third round the customer rates an earlier order again: the new rating replaces the old.
      const index = round % 3 === 0 ? Math.floor(Math.random() * round) : round - 1;
      const orderId = orders[index];
      const data = rating(orderId, vannerOf(index), randomMarks());
      const isDone = await backend.killDuring(() => send(orderId, data), window);
      if (!isDone) cutOff += 1;
      client.close();
      client = await SocketClient.connect(backend.url, token);
      // The customer presses "send" again until the rating is taken.
      await untilDone(() => send(orderId, data));
      log(`round ${round}/${rounds}: ${cutOff} sends cut off`);
    }
    client.close();
    // One more start (and whatever it catches up on), then a look at the data.
    await backend.kill();
    await backend.start();
    await backend.kill();

    return await backend.inspect((engine) => {
      const stored = engine.store.list('ratings');
      const lost = [...lastSent].filter(
        ([orderId, data]) =>
          JSON.stringify(engine.store.get(`ratings/${orderId}`)?.data.ratingItems) !==
          JSON.stringify(data.ratingItems),
      ).length;
      const figures = RATED.map((vannerId) => {
        const earlier = earlierRatings(vannerId);
        const marks = stored
          .filter((doc) => doc.data.vannerId === vannerId)
          .map((doc) => ratingMark(doc.data));
        const count = earlier.count + marks.length;
        const total = earlier.total + marks.reduce((sum, mark) => sum + mark, 0);
        const vanner = engine.store.get(`vanners/${vannerId}`)?.data ?? {};
        return {
          vanner: vannerId,
          stored: `${String(vanner.ratingCount)} ratings, ${String(vanner.ratingTotal)} total, ${String(vanner.rating)}`,
          expected: `${count} ratings, ${round(total)} total, ${count === 0 ? 0 : round(total / count)}`,
        };
      });
      return {
        flow: 'rating',
        rounds,
        kills: backend.kills,
        cutOff,
        ratings: lastSent.size,
        lost,
        drifted: figures.filter((item) => item.stored !== item.expected).length,
        figures,
      };
    });
  } finally {
    await backend.dispose();
  }
}
