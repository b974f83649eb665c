/** The part of the WebSocket API the local adapter uses (the browser's, React Native's and `ws` all fit). */
export type WebSocketLike = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  /** 1 once open, as in the browser; a socket taken over from the page may be open already. */
  readonly readyState?: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

export type WebSocketFactory = (url: string) => WebSocketLike;

/** The part of `fetch` the local adapter uses. */
export type FetchLike = (
  input: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array | Blob },
) => Promise<{ status: number; text(): Promise<string>; arrayBuffer?(): Promise<ArrayBuffer> }>;

/** Where the adapter keeps its session and device token (AsyncStorage in the app). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
