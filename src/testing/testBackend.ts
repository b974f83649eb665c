import type { AdminApi } from '../../server/engine/AdminApi';
import { Engine } from '../../server/engine/Engine';
import type { OutboxMail } from '../../server/engine/Outbox';
import type { Seed } from '../../server/engine/Seed';
import type { FunctionRegistry } from '../../server/http/RequestHandler';
import { demoSeed } from '../../server/seed/demo';
import { fixtureSeed } from '../../server/testing/fixtureSeed';
import { setDefaultBackend } from '../backend/connection';
import { createInProcessBackend, IN_PROCESS_BASE_URL } from '../backend/inprocess';
import type { InProcessBackend, InProcessBackendOptions } from '../backend/inprocess';
import type { AuthUser } from '../contract/accounts';

export type TestBackendOptions = {
  /** true = the demo data (or the small fixture while it is missing); a Seed = that data; default none. */
  readonly seed?: boolean | Seed;
  /** Functions to serve instead of the registry of server/functions. */
  readonly functions?: FunctionRegistry;
  /** The engine's clock (server timestamps, token expiry). */
  readonly now?: () => Date;
  /** Installs `backend` as the app's default connection (default true); `close` removes it again. */
  readonly installAsDefault?: boolean;
  /** Options of the main app instance (permission answer, platform). */
  readonly backendOptions?: Omit<InProcessBackendOptions, 'functions'>;
};

export type TestBackend = {
  /** The engine under everything: its `store` reads and writes without rules, `outbox` lists mails. */
  readonly engine: Engine;
  /** The app's backend, as the view models use it. */
  readonly backend: InProcessBackend;
  /** The backend's own functions' view (no rules), with links under the in-process address. */
  readonly admin: AdminApi;
  /** Signs the app's backend in with e-mail and password; answers the account. */
  signInAs(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Another app instance on the same engine (a second customer, a second device). */
  newInstance(name?: string, options?: Omit<InProcessBackendOptions, 'functions'>): InProcessBackend;
  /** E-mails written to the outbox, newest first. */
  outbox(to?: string): OutboxMail[];
  /** Closes every instance and the engine. */
  close(): void;
};

export { fixtureSeed, IN_PROCESS_BASE_URL };

/**
 * An in-memory backend for view-model and component tests, reached through the real ports of the app:
 * same access rules, same wire format, live queries delivered asynchronously.
 */
export async function createTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const engine = Engine.open({ now: options.now });
  if (options.seed === true) await engine.loadSeed(demoSeed);
  else if (options.seed) await engine.loadSeed(options.seed);

  const instances: InProcessBackend[] = [];
  const newInstance = (name = `instance-${instances.length + 1}`, instanceOptions = {}): InProcessBackend => {
    const instance = createInProcessBackend(engine, name, {
      ...instanceOptions,
      functions: options.functions,
    });
    instances.push(instance);
    return instance;
  };
  const backend = newInstance('[DEFAULT]', options.backendOptions);
  const installAsDefault = options.installAsDefault ?? true;
  if (installAsDefault) setDefaultBackend(backend);

  return {
    engine,
    backend,
    admin: engine.admin(IN_PROCESS_BASE_URL),
    async signInAs(email, password) {
      return (await backend.auth.signInWithEmailAndPassword(email, password)).user;
    },
    signOut: () => backend.auth.signOut(),
    newInstance,
    outbox: (to) => engine.outbox.list(to),
    close() {
      for (const instance of instances) instance.close();
      if (installAsDefault) setDefaultBackend(undefined);
      engine.close();
    },
  };
}
