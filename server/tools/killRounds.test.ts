import { runKillRounds } from './killRounds';

jest.setTimeout(180_000);

// A few rounds here; `npx tsx scripts/kill-rounds.ts 30` runs a longer one.
test('orders sent while the backend is killed with kill -9 are stored once each after the retries', async () => {
  const report = await runKillRounds(3);
  expect(report).toMatchObject({ rounds: 3, stored: 3, duplicates: 0, lost: 0 });
});
