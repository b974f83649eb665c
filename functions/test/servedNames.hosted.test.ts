// Every function of the contract is served under its wire name, in the code and in the running
// Functions emulator; nothing else answers to an app.
import path from 'node:path';

import { callableFunctions, httpsFunctions, providerHookFunctions } from '../../server/functions';

import { PROJECT_ID } from './emulatorAdmin';

type Endpoint = { __endpoint?: { callableTrigger?: unknown; httpsTrigger?: unknown } };

// What deploy ships: the package's build (npm run test:hosted builds it first).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const served = require(path.join(__dirname, '..', 'lib', 'functions', 'src', 'index.js')) as Record<
  string,
  Record<string, Endpoint>
>;

/** The deployed ids ("order-availableDates") of the exports that browsers and phones can call. */
function callableNames(): { callable: string[]; https: string[] } {
  const found = { callable: [] as string[], https: [] as string[] };
  for (const [group, members] of Object.entries(served)) {
    for (const [name, fn] of Object.entries(members)) {
      const endpoint = fn.__endpoint;
      if (endpoint?.callableTrigger) found.callable.push(`${group}-${name}`);
      else if (endpoint?.httpsTrigger) found.https.push(`${group}-${name}`);
    }
  }
  return found;
}

const contract = {
  callable: Object.keys(callableFunctions).sort(),
  https: [...Object.keys(httpsFunctions), ...Object.keys(providerHookFunctions)]
    .map((path) => path.slice(1))
    .sort(),
};
// The contract's suite's own functions, served by the emulator only.
const TEST_FUNCTIONS = { callable: ['test-crash', 'test-echo', 'test-refuse'], https: ['test-hello'] };

test("the exports are the contract's functions under their wire names", () => {
  const names = callableNames();
  expect(names.callable.filter((name) => !TEST_FUNCTIONS.callable.includes(name)).sort()).toEqual(
    contract.callable,
  );
  expect(names.https.filter((name) => !TEST_FUNCTIONS.https.includes(name)).sort()).toEqual(contract.https);
});

const base = () => `http://${process.env.FIREBASE_FUNCTIONS_EMULATOR_HOST}/${PROJECT_ID}/europe-west1`;

/**
 * The emulator starts a function's worker on its first request and may drop that connection while it
 * does (fetch then fails with "other side closed"): the question here is what it answers, so ask again.
 */
async function answerOf(url: string, init: RequestInit): Promise<Response> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await fetch(url, init);
    } catch (error) {
      if (attempt >= 3) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

// An unknown name is a 404 from the emulator itself; a served one answers (with its own refusal).
test.each(contract.callable)('the Functions emulator serves the callable %s', async (name) => {
  const response = await answerOf(`${base()}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data: {} }),
  });
  expect(response.status).not.toBe(404);
});

test.each(contract.https)("the Functions emulator serves %s to the app's page", async (name) => {
  const origin = 'http://127.0.0.1:5000';
  const response = await answerOf(`${base()}/${name}`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers':
        'authorization,content-type,idempotency-key,access-control-allow-origin',
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
});
