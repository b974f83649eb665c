// `npx tsx scripts/kill-rounds.ts [rounds]`: orders sent while the local backend is killed with kill -9
// at random moments and restarted; the client retries with the same idempotency key. Prints the counts
// and fails when any order was stored twice or lost.
import { runKillRounds } from '../server/tools/killRounds';

const rounds = Number(process.argv[2] ?? 30);

runKillRounds(rounds, (line) => console.log(line)).then(
  (report) => {
    console.log(JSON.stringify(report));
    process.exit(report.duplicates === 0 && report.lost === 0 && report.stored === rounds ? 0 : 1);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
