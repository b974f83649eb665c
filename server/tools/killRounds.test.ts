import { runCancelKillRounds } from './cancelKillRounds';
import { runKillRounds } from './killRounds';
import { runMovingKillRounds } from './movingKillRounds';
import { runOrderLifeKillRounds } from './orderLifeKillRounds';
import { runPaymentKillRounds } from './paymentKillRounds';
import { runRatingKillRounds } from './ratingKillRounds';

jest.setTimeout(180_000);

// A few rounds of each here; `npx tsx scripts/kill-rounds.ts <flow>` runs the long ones.
test('orders sent while the backend is killed with kill -9 are stored once each after the retries', async () => {
  const report = await runKillRounds(3);
  expect(report).toMatchObject({ rounds: 3, stored: 3, duplicates: 0, lost: 0 });
});

test('ratings sent while the backend is killed are stored as sent and counted in their vanner once', async () => {
  const report = await runRatingKillRounds(4);
  expect(report).toMatchObject({ rounds: 4, kills: 4, lost: 0, drifted: 0 });
});

test('order steps taken while the backend is killed each bring their message and push once', async () => {
  const report = await runOrderLifeKillRounds(4);
  expect(report).toMatchObject({
    rounds: 4,
    kills: 4,
    lost: 0,
    messagesMissing: 0,
    messagesDoubled: 0,
    pushesMissing: 0,
    pushesDoubled: 0,
  });
  expect(report.steps).toBeGreaterThanOrEqual(4);
});

test('house-move requests sent while the backend is killed are stored once with their two mails', async () => {
  const report = await runMovingKillRounds(4);
  expect(report).toMatchObject({
    rounds: 4,
    requests: 4,
    lost: 0,
    doubled: 0,
    mailsMissing: 0,
    mailsDoubled: 0,
    unusedPhotosLeft: 0,
  });
});

test('card payments made while the backend is killed leave no order pending after the provider took it', async () => {
  const report = await runPaymentKillRounds(4);
  expect(report).toMatchObject({
    rounds: 4,
    kills: 4,
    charged: 4,
    pendingAfterSuccess: 0,
    chargedTwice: 0,
    paidUncharged: 0,
  });
});

test('paid orders cancelled while the backend is killed are cancelled, their band free, refunded once', async () => {
  const report = await runCancelKillRounds(4);
  expect(report).toMatchObject({
    rounds: 4,
    kills: 4,
    notCancelled: 0,
    refundsMissing: 0,
    refundedTwice: 0,
    bandsHeld: 0,
  });
});
