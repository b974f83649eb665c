// `npx tsx scripts/kill-rounds.ts [flow] [rounds]`: one flow run while the local backend is killed
// with kill -9 at random moments and started again, the client trying again as the app does. Prints
// each round, then the figures and the kill count; fails when anything was lost, doubled or left out.
//   orders (30)     orders sent with an idempotency key: none stored twice or lost
//   rating (30)     ratings sent: each stored as last sent, every vanner's figures those of its ratings
//   orderLife (40)  order steps: each with its message and its push, once
//   moving (40)     house-move requests with photos: each stored once with its two mails, no photo unused
//   payment (60)    card payments of pending orders: none pending after the provider took it, none twice
//   cancel (40)     cancellations of paid orders: each cancelled, its band free, refunded exactly once
import { runCancelKillRounds } from '../server/tools/cancelKillRounds';
import { runKillRounds } from '../server/tools/killRounds';
import { runMovingKillRounds } from '../server/tools/movingKillRounds';
import { runOrderLifeKillRounds } from '../server/tools/orderLifeKillRounds';
import { runPaymentKillRounds } from '../server/tools/paymentKillRounds';
import { runRatingKillRounds } from '../server/tools/ratingKillRounds';

type Flow = {
  readonly rounds: number;
  readonly run: (rounds: number, log: (line: string) => void) => Promise<object>;
  /** The figures that must all be 0 (or, for orders, the rounds stored). */
  readonly holds: (report: Record<string, unknown>, rounds: number) => boolean;
};

const zero =
  (...keys: string[]) =>
  (report: Record<string, unknown>) =>
    keys.every((key) => report[key] === 0);

const FLOWS: Record<string, Flow> = {
  orders: {
    rounds: 30,
    run: runKillRounds,
    holds: (report, rounds) => report.duplicates === 0 && report.lost === 0 && report.stored === rounds,
  },
  rating: { rounds: 30, run: runRatingKillRounds, holds: zero('lost', 'drifted') },
  orderLife: {
    rounds: 40,
    run: runOrderLifeKillRounds,
    holds: zero('lost', 'messagesMissing', 'messagesDoubled', 'pushesMissing', 'pushesDoubled'),
  },
  moving: {
    rounds: 40,
    run: runMovingKillRounds,
    holds: zero('lost', 'doubled', 'mailsMissing', 'mailsDoubled', 'unusedPhotosLeft'),
  },
  payment: {
    rounds: 60,
    run: runPaymentKillRounds,
    holds: zero('pendingAfterSuccess', 'chargedTwice', 'paidUncharged'),
  },
  cancel: {
    rounds: 40,
    run: runCancelKillRounds,
    holds: zero('notCancelled', 'refundsMissing', 'refundedTwice', 'bandsHeld'),
  },
};

// `kill-rounds.ts 30` (a number first) is the orders flow, as before.
const [first, second] = process.argv.slice(2);
const name = first === undefined || /^\d+$/.test(first) ? 'orders' : first;
const flow = FLOWS[name];
if (!flow) {
  console.error(`Unknown flow "${name}"; one of ${Object.keys(FLOWS).join(', ')}`);
  process.exit(2);
}
const rounds = Number((/^\d+$/.test(first ?? '') ? first : second) ?? flow.rounds);

flow
  .run(rounds, (line) => console.log(line))
  .then(
    (report) => {
      console.log(JSON.stringify(report, null, 2));
      const holds = flow.holds(report as Record<string, unknown>, rounds);
      console.log(holds ? 'HOLDS' : 'FAULT');
      process.exit(holds ? 0 : 1);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
