export { createLocalBackend } from './createLocalBackend';
export type { LocalBackend, LocalBackendOptions } from './createLocalBackend';
export type { FetchLike, KeyValueStorage, WebSocketFactory, WebSocketLike } from './transport';
