import type { Engine } from '../../../server/engine/Engine';
import { createRequestHandler } from '../../../server/http/RequestHandler';
import type { FunctionRegistry } from '../../../server/http/RequestHandler';
import type { AuthorizationStatus } from '../../contract/pushMessages';
import { createLocalBackend } from '../local/createLocalBackend';
import type { LocalBackend } from '../local/createLocalBackend';
import type { KeyValueStorage } from '../local/transport';

import { createInProcessFetch } from './inProcessFetch';
import type { InProcessFetch } from './inProcessFetch';
import { InProcessSocket } from './InProcessSocket';
import { createMemoryStorage } from './memoryStorage';
import { standardFetch } from './standardFetch';

/** The address in-process backends answer at (links in e-mails and download addresses use it). */
export const IN_PROCESS_BASE_URL = 'http://ruedalia.inprocess';

export type InProcessBackendOptions = {
  /** Functions to serve instead of the registry of server/functions. */
  readonly functions?: FunctionRegistry;
  /** Defaults to a fresh in-memory storage. */
  readonly storage?: KeyValueStorage;
  readonly requestPermission?: () => Promise<AuthorizationStatus>;
  readonly platform?: string;
};

export type InProcessBackend = LocalBackend & {
  /** Reaches the backend's HTTP routes (download addresses, /_outbox, pages) without a network. */
  readonly fetch: InProcessFetch;
};

/**
 * A backend for tests with no network: the local adapter itself, with its socket and its fetch wired
 * straight to the engine's socket protocol and request handler. Same ports, same rules, same wire.
 */
export function createInProcessBackend(
  engine: Engine,
  name = 'in-process',
  options: InProcessBackendOptions = {},
): InProcessBackend {
  const handler = createRequestHandler(engine, {
    distDir: null,
    publicUrl: () => IN_PROCESS_BASE_URL,
    functions: options.functions,
  });
  const fetchShim = createInProcessFetch(handler, IN_PROCESS_BASE_URL);
  // The backend's calls to the provider stand-ins (and theirs back) stay in this process too.
  engine.outboundFetch = standardFetch(fetchShim);
  const backend = createLocalBackend(name, IN_PROCESS_BASE_URL, {
    fetch: fetchShim,
    webSocket: () => new InProcessSocket(engine),
    storage: options.storage ?? createMemoryStorage(),
    requestPermission: options.requestPermission,
    platform: options.platform,
  });
  return { ...backend, fetch: fetchShim };
}
