// A small client of the backend's socket, speaking the frames the app's local adapter sends: for
// scripts and tests that drive the real server process and watch what reaches a device.
import WebSocket from 'ws';

import { encodeData } from '../../src/contract/codec';
import type { PushMessage } from '../../src/contract/pushMessages';
import type { DocumentData } from '../../src/contract/storeValues';

/**
 * The two ends of one request's promise, held until a frame with its id arrives or the socket
 * closes.
 */
type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

/**
 * Answers are matched to requests by id, so several requests can wait at once and be answered in
 * any order.
 */
export class SocketClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private constructor(
    private readonly ws: WebSocket,
    onPush: (message: PushMessage) => void,
  ) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as {
        id?: number;
        result?: unknown;
        error?: { code: string; message: string };
        event?: string;
        message?: PushMessage;
      };
      if (frame.event === 'push' && frame.message) onPush(frame.message);
      const waiting = typeof frame.id === 'number' ? this.pending.get(frame.id) : undefined;
      // A frame without an id, or with one no request waits for, settles nothing.
      if (!waiting || frame.id === undefined) return;
      this.pending.delete(frame.id);
      if (frame.error) waiting.reject(new Error(`${frame.error.code}: ${frame.error.message}`));
      else waiting.resolve(frame.result);
    });
    // A killed server sends no more answers, so whatever still waits is rejected here instead of
    // hanging.
    ws.on('close', () => {
      for (const waiting of this.pending.values()) waiting.reject(new Error('unavailable: socket closed'));
      this.pending.clear();
    });
  }

  /** Connects to the server at `url` (http://…), signed in with `idToken`. */
  static async connect(
    url: string,
    idToken: string,
    onPush: (message: PushMessage) => void = () => undefined,
  ): Promise<SocketClient> {
    const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/ws`);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    // Node throws on an "error" event nobody listens to, and the listener above serves only once.
    ws.on('error', () => undefined);
    // The constructor attaches the message listener, so it must run before "auth" is sent. A
    // refused "auth" rejects the whole connect.
    const client = new SocketClient(ws, onPush);
    await client.request('auth', { token: idToken });
    return client;
  }

  /**
   * The fields are spread after id and op, so they must not use those two names.
   */
  request(op: string, fields: Record<string, unknown> = {}): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before sending, so the answer finds its entry.
      this.pending.set(id, { resolve, reject });
      try {
        this.ws.send(JSON.stringify({ id, op, ...fields }));
      } catch (error) {
        // Nothing went out, for example because a field could not be turned into JSON, so no
        // answer will clear the entry.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  set(path: string, data: DocumentData): Promise<unknown> {
    return this.request('set', { path, data: encodeData(data) });
  }

  registerPush(token: string): Promise<unknown> {
    return this.request('registerPush', { token, platform: 'web' });
  }

  close(): void {
    // Drops the connection without a closing handshake; the "close" listener then rejects the
    // requests still waiting.
    this.ws.terminate();
  }
}

/** Signs in with e-mail and password over HTTP; answers the ID token. */
export async function signIn(url: string, email: string, password: string): Promise<string> {
  const response = await fetch(`${url}/auth/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 200) throw new Error(`Sign-in refused (${response.status})`);
  return ((await response.json()) as { idToken: string }).idToken;
}
