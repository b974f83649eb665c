// The ports' contract (backendContractSuite.ts), run against the in-process engine and against the local
// adapter over a real socket to a running server: both must behave the same. npm run test:hosted runs
// the same suite over the hosted adapter and the emulators.
import WebSocket from 'ws';

import { Engine } from '../../server/engine/Engine';
import type { FunctionRegistry } from '../../server/http/RequestHandler';
import { startServer } from '../../server/http/Server';
import { fixtureSeed } from '../../server/testing/fixtureSeed';
import { createInProcessBackend, createMemoryStorage } from '../backend/inprocess';
import { createLocalBackend } from '../backend/local';
import type { LocalBackend, WebSocketLike } from '../backend/local';
import { BackendError } from '../contract/BackendError';

import { type ContractHarness, defineBackendContract, type Fetched } from './backendContractSuite';
import { nodeFetch } from './nodeFetch';

/**
 * Handed to both kinds of harness, so the suite can expect the same answers from each. The keys
 * are the names and the path that the suite calls.
 */
const functions: FunctionRegistry = {
  callable: {
    'test-echo': async (ctx, data) => ({ echo: data, uid: ctx.caller?.uid ?? null }),
    'test-refuse': async () => {
      // A BackendError is meant for the app: the suite expects its code, message and details to
      // arrive unchanged.
      throw new BackendError('failed-precondition', 'Not now', { retry: false });
    },
    'test-crash': async () => {
      // A plain Error, unlike the one above: the app may learn only "internal" and nothing of this
      // text.
      throw new Error('database password is hunter2');
    },
  },
  https: {
    '/test-hello': async (ctx, request) => ({
      status: 200,
      body: { hello: request.body, method: request.method, uid: ctx.caller?.uid ?? null },
    }),
  },
};

/** What both local harnesses do through the engine itself. */
function enginePowers(engine: Engine): Omit<ContractHarness, 'connect' | 'get' | 'stop'> {
  // These act on the engine itself instead of through a connected app, so they work whoever is
  // signed in there.
  return {
    adminSet: async (path, data) => void engine.store.set(path, data),
    adminDelete: async (path) => void engine.store.delete(path),
    providerToken: async (providerId, profile, options) =>
      engine.mintProviderIdToken(providerId, profile, options),
    async resetLinkSentTo(email) {
      // Takes the last mail listed for the address; with no mail the text is empty, the pattern
      // finds nothing and the answer is undefined.
      const text = engine.outbox.list(email).at(-1)?.text ?? '';
      return /\S*\/auth\/action\?mode=resetPassword\S*/.exec(text)?.[0];
    },
    async verifyEmailElsewhere(email) {
      // The base address given here does not matter, as only the oobCode parameter is read out of
      // the link and applied.
      const link = await engine.admin('http://x').auth.emailVerificationLink(email);
      await engine.auth.applyActionCode('verifyEmail', new URL(link).searchParams.get('oobCode'));
    },
    verifyIdToken: async (token) => engine.auth.verifyIdToken(token),
    sendPush: async (tokens, message, messageId) => engine.push.send(tokens, message, messageId),
  };
}

async function fetched(response: Awaited<ReturnType<typeof nodeFetch>>): Promise<Fetched> {
  return {
    status: response.status,
    contentType: response.headers['content-type'] ?? '',
    bytes: await response.bytes(),
  };
}

async function inProcessHarness(): Promise<ContractHarness> {
  const engine = Engine.open();
  await engine.loadSeed(fixtureSeed);
  const instances: LocalBackend[] = [];
  // Set by connect, because in-process addresses are answered by a backend's own fetch and not
  // over the network. The most recently connected instance serves them.
  let fetchOf: ReturnType<typeof createInProcessBackend>['fetch'] | undefined;
  return {
    ...enginePowers(engine),
    connect(name) {
      const backend = createInProcessBackend(engine, name, { functions });
      fetchOf = backend.fetch;
      instances.push(backend);
      return backend;
    },
    async get(url) {
      if (!fetchOf) throw new Error('connect first');
      const response = await fetchOf(url);
      return {
        status: response.status,
        contentType: response.headers['content-type'] ?? '',
        bytes: await response.bytes(),
      };
    },
    async stop() {
      // The instances run on the engine, so they are closed before it.
      for (const backend of instances) backend.close();
      engine.close();
    },
  };
}

async function socketHarness(socketWorkers = 0): Promise<ContractHarness> {
  const engine = Engine.open();
  await engine.loadSeed(fixtureSeed);
  // Port 0 lets the system pick a free port, so the instances connect to server.url and not to a
  // fixed address.
  const server = await startServer({
    engine,
    port: 0,
    host: '127.0.0.1',
    distDir: null,
    functions,
    socketWorkers,
  });
  const instances: LocalBackend[] = [];
  return {
    ...enginePowers(engine),
    connect(name) {
      // Every instance gets a memory storage of its own, so a sign-in kept by "app" is not found
      // by "second".
      const backend = createLocalBackend(name, server.url, {
        webSocket: (url) => new WebSocket(url) as unknown as WebSocketLike,
        storage: createMemoryStorage(),
        fetch: nodeFetch,
        reconnectDelayMs: 50,
      });
      instances.push(backend);
      return backend;
    },
    get: async (url) => fetched(await nodeFetch(url)),
    async stop() {
      // Clients go first, then the server that holds their sockets, and last the engine behind it;
      // the server's close is awaited so that it no longer needs the engine.
      for (const backend of instances) backend.close();
      await server.close();
      engine.close();
    },
  };
}

defineBackendContract('in-process engine', inProcessHarness);
defineBackendContract('local adapter over a socket', () => socketHarness());
// The same server setup, but with two socket workers; the suite's expectations do not change.
defineBackendContract('local adapter over sockets held by front processes', () => socketHarness(2));
