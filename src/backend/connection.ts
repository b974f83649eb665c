import type { FirebasePlatformOptions } from '../config';

import type { Backend } from './ports';

/** Name of the default backend connection, as the hosted SDK calls it. */
export const DEFAULT_CONNECTION = '[DEFAULT]';

/** Builds one named connection; chosen once from configuration (see `./index`). */
export type BackendFactory = (name: string, options: FirebasePlatformOptions | undefined) => Backend;

const connections = new Map<string, Backend>();
let factory: BackendFactory | undefined;

/** Sets how connections are built. Start-up passes the configured adapter; tests the in-process one. */
export function setBackendFactory(next: BackendFactory): void {
  factory = next;
}

/**
 * Opens (or returns) the named connection. Registration is immediate so that a caller who does not
 * await still finds the connection; the promise settles once it is usable.
 */
export async function initializeBackend(
  name: string = DEFAULT_CONNECTION,
  options?: FirebasePlatformOptions,
): Promise<Backend> {
  const existing = connections.get(name);
  if (existing) return existing;
  if (!factory) throw new Error('No backend factory set: call setBackendFactory first.');
  const backend = factory(name, options);
  connections.set(name, backend);
  return backend;
}

/** The default connection that every view model, the gate and the push set-up use. */
export function defaultBackend(): Backend {
  const backend = connections.get(DEFAULT_CONNECTION);
  if (!backend) throw new Error('The default backend connection has not been initialised.');
  return backend;
}

/** Tests install a ready backend as the default connection. */
export function setDefaultBackend(backend: Backend | undefined): void {
  if (backend) connections.set(DEFAULT_CONNECTION, backend);
  else connections.delete(DEFAULT_CONNECTION);
}

/** Forgets every connection (tests only). */
export function resetConnections(): void {
  connections.clear();
}
