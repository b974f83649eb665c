/*
 * Runs the kill-round flows for a few rounds each and checks the figures they report. Each table
 * row names a flow's runner and its expected figures, and one shared body awaits the run, then
 * compares them. Figures that hang on where the kill falls, such as `cutOff`, are not asserted,
 * because they vary between runs.
 */
import { runKillRounds } from './killRounds';
import { runMovingKillRounds } from './movingKillRounds';
import { runOrderLifeKillRounds } from './orderLifeKillRounds';
import { runPaymentKillRounds } from './paymentKillRounds';
import { runRatingKillRounds } from './ratingKillRounds';

// One server start alone may wait up to 60 seconds in the harness, far beyond Jest's default of 5.
jest.setTimeout(180_000);

type Report = Record<string, number>;
/** The report's exact figures, and figures that must reach a floor. */
type Case = { name: string; run: () => Promise<object>; exact: Report; atLeast?: Report };

// A few rounds of each here; `npx tsx scripts/kill-rounds.ts <flow>` runs the long ones.
test.each<Case>([
  {
    name: 'orders sent while the backend is killed with kill -9 are stored once each after the retries',
    // The warm-up order is subtracted: 4 orders made give stored 3, and with 3 answered and none
    // lost, duplicates is 3 - 3 = 0.
    run: () => runKillRounds(3),
    exact: { rounds: 3, stored: 3, duplicates: 0, lost: 0 },
  },
  {
    name: 'ratings sent while the backend is killed are stored as sent and counted in their vanner once',
    run: () => runRatingKillRounds(4),
    exact: { rounds: 4, kills: 4, lost: 0, drifted: 0 },
  },
  {
    name: 'order steps taken while the backend is killed each bring their message and push once',
    run: () => runOrderLifeKillRounds(4),
    exact: {
      rounds: 4,
      kills: 4,
      lost: 0,
      messagesMissing: 0,
      messagesDoubled: 0,
      pushesMissing: 0,
      pushesDoubled: 0,
    },
    // Every order step is taken at least once a round.
    atLeast: { steps: 4 },
  },
  {
    name: 'house-move requests sent while the backend is killed are stored once with their two mails',
    // Warm-ups use negative round numbers and are filtered out, so `requests` is 4, not 7.
    run: () => runMovingKillRounds(4),
    exact: {
      rounds: 4,
      requests: 4,
      lost: 0,
      doubled: 0,
      mailsMissing: 0,
      mailsDoubled: 0,
      unusedPhotosLeft: 0,
    },
  },
  {
    name: 'card payments made while the backend is killed leave no order pending after the provider took it',
    run: () => runPaymentKillRounds(4),
    exact: { rounds: 4, kills: 4, charged: 4, pendingAfterSuccess: 0, chargedTwice: 0, paidUncharged: 0 },
  },
])('$name', async ({ run, exact, atLeast = {} }) => {
  // toMatchObject ignores report keys that `exact` omits.
  const report = (await run()) as Report;
  expect(report).toMatchObject(exact);
  for (const [key, floor] of Object.entries(atLeast)) expect(report[key]).toBeGreaterThanOrEqual(floor);
});
