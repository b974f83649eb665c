// `npm run bench:places`: how long the local places service takes to answer autocomplete and details for
// typical inputs, through the same reply function the server's route calls. Prints the median and 99th
// percentile per request kind and exits 1 when a 99th percentile is over the 5 ms target.
import { performance } from 'node:perf_hooks';

import { mapsReply } from '../server/places/endpoints';

const TARGET_MS = 5;
const ROUNDS = 2000;

const INPUTS = [
  'c',
  'calle de',
  'atocha 27',
  'avda blasco ibanez 12',
  "carrer d'arago 455",
  'zzzz',
  'madrid',
  '28012',
];

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function measure(name: string, run: (round: number) => void): boolean {
  for (let i = 0; i < 200; i += 1) run(i);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    run(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const p50 = percentile(times, 0.5);
  const p99 = percentile(times, 0.99);
  const holds = p99 <= TARGET_MS;
  console.log(
    `${name.padEnd(14)} median ${p50.toFixed(3)} ms   p99 ${p99.toFixed(3)} ms   target p99 <= ${TARGET_MS} ms: ${holds ? 'holds' : 'FAILS'}`,
  );
  return holds;
}

const placeIds = INPUTS.flatMap((input) => {
  const reply = mapsReply('/maps/api/place/autocomplete/json', new URLSearchParams({ input }));
  const predictions = (reply?.body as { predictions?: { place_id: string }[] }).predictions ?? [];
  return predictions.map((prediction) => prediction.place_id);
});

const results = [
  measure('autocomplete', (round) => {
    mapsReply(
      '/maps/api/place/autocomplete/json',
      new URLSearchParams({ input: INPUTS[round % INPUTS.length] }),
    );
  }),
  measure('details', (round) => {
    mapsReply(
      '/maps/api/place/details/json',
      new URLSearchParams({
        place_id: placeIds[round % placeIds.length],
        fields: 'address_component,geometry',
      }),
    );
  }),
  measure('directions', () => {
    mapsReply(
      '/maps/api/directions/json',
      new URLSearchParams({ origin: '40.3953,-3.6784', destination: '40.4128,-3.701' }),
    );
  }),
];

process.exit(results.every(Boolean) ? 0 : 1);
