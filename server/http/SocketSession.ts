import { BackendError } from '../../src/contract/BackendError';
import { decodeData } from '../../src/contract/codec';
import type { Unsubscribe } from '../../src/contract/DocumentStore';
import type { Caller } from '../engine/Caller';
import type { Engine } from '../engine/Engine';

import { bytesFrame, listAnswerFrame, textFrame } from './outgoingFrames';
import type { OutgoingFrame } from './outgoingFrames';
import { decodeQuery, getAnswer, queryAnswerItems, wireDocs } from './readAnswers';
import { parseUntrustedJson } from './untrustedJson';

/** Largest frame the socket reads; bigger ones get an error answer. */
export const MAX_FRAME_BYTES = 10 * 1024 * 1024;
/** Most live queries one connection may hold at once. */
export const MAX_LIVE_QUERIES = 200;

/** A query's answer, its documents in wire form: sent a piece at a time. */
class ListAnswer {
  constructor(readonly items: readonly string[]) {}
}

type RequestId = number | string | null;
type Frame = { readonly id: RequestId; readonly op: string; readonly [key: string]: unknown };

function wireError(engine: Engine, error: unknown): { code: string; message: string } {
  if (error instanceof BackendError) return { code: error.code, message: error.message };
  const full = engine.storage.clientError(error);
  if (full) return { code: full.code, message: full.message };
  console.error('socket request failed:', error instanceof Error ? error.message : error);
  return { code: 'internal', message: 'Internal error' };
}

/**
 * One app connection's side of the socket protocol: JSON frames with a request id in, answers, live
 * query snapshots and push messages out. The identity set by "auth" applies to every later request.
 */
export class SocketSession {
  private caller: Caller = null;
  private readonly subscriptions = new Map<string, { query: unknown; stop: Unsubscribe }>();
  private readonly pushRegistrations = new Map<string, Unsubscribe>();
  private isClosed = false;
  private readonly stopRevocations: Unsubscribe;

  constructor(
    private readonly engine: Engine,
    private readonly send: (frame: OutgoingFrame) => void,
  ) {
    // The identity was checked once, at "auth": when its account's sessions end, it ends here too.
    this.stopRevocations = engine.auth.onSessionsRevoked((uid) => {
      if (this.caller?.uid === uid) this.dropIdentity();
    });
  }

  /** Handles one incoming frame of `byteLength` bytes. */
  receive(text: string, byteLength = Buffer.byteLength(text)): void {
    if (this.isClosed) return;
    if (byteLength > MAX_FRAME_BYTES) {
      this.reply(null, { error: { code: 'invalid-argument', message: 'The frame is over 10 MiB' } });
      return;
    }
    const parsed = parseUntrustedJson(text);
    if (!parsed.ok) {
      this.reply(null, { error: { code: 'invalid-argument', message: parsed.message } });
      return;
    }
    const frame = parsed.value;
    if (
      typeof frame !== 'object' ||
      frame === null ||
      Array.isArray(frame) ||
      typeof (frame as Frame).op !== 'string'
    ) {
      this.reply(null, { error: { code: 'invalid-argument', message: 'A frame needs an "op"' } });
      return;
    }
    const request = frame as Frame;
    const id = typeof request.id === 'number' || typeof request.id === 'string' ? request.id : null;
    try {
      const result = this.handle(request);
      if (result instanceof ListAnswer) this.sendFrame(listAnswerFrame(id, result.items));
      else this.reply(id, { result: result ?? null });
    } catch (error) {
      this.reply(id, { error: wireError(this.engine, error) });
    }
  }

  /** Ends every subscription and push registration of the connection. */
  close(): void {
    this.isClosed = true;
    this.stopRevocations();
    for (const { stop } of this.subscriptions.values()) stop();
    this.subscriptions.clear();
    for (const stop of this.pushRegistrations.values()) stop();
    this.pushRegistrations.clear();
  }

  private handle(frame: Frame): unknown {
    const client = this.engine.client;
    switch (frame.op) {
      case 'auth':
        return this.authenticate(frame.token);
      case 'get':
        return getAnswer(client, this.caller, frame.path);
      case 'query':
        return new ListAnswer(queryAnswerItems(client, this.caller, frame.query));
      case 'count':
        return client.count(this.caller, decodeQuery(frame.query));
      case 'set':
        client.set(this.caller, frame.path, decodeData(frame.data));
        return null;
      case 'update':
        client.update(this.caller, frame.path, decodeData(frame.data));
        return null;
      case 'delete':
        client.delete(this.caller, frame.path);
        return null;
      case 'subscribe':
        return this.subscribe(frame.sub, frame.query);
      case 'unsubscribe': {
        const key = String(frame.sub);
        this.subscriptions.get(key)?.stop();
        this.subscriptions.delete(key);
        return null;
      }
      case 'registerPush':
        return this.registerPush(frame.token, frame.platform);
      case 'ping':
        return 'pong';
      default:
        throw new BackendError('invalid-argument', `Unknown operation "${frame.op.slice(0, 100)}"`);
    }
  }

  private authenticate(token: unknown): { uid: string } | null {
    try {
      this.caller = token === null || token === undefined ? null : this.engine.auth.verifyIdToken(token);
    } catch (error) {
      // A rejected token signs the connection out instead of leaving the former identity in place.
      // The live queries are then checked against a null caller before the error is answered.
      this.caller = null;
      this.recheckSubscriptions();
      throw error;
    }
    this.recheckSubscriptions();
    return this.caller ? { uid: this.caller.uid } : null;
  }

  /** Signed out by the backend: the app is told, so it can renew its session or end it. */
  private dropIdentity(): void {
    this.caller = null;
    this.recheckSubscriptions();
    this.event({ event: 'authRevoked' });
  }

  // A change of identity ends the live queries the new identity may not run, as Firestore does.
  private recheckSubscriptions(): void {
    // The copy fixes the list to the subscriptions held when the check starts, while entries are
    // deleted from the map inside the loop.
    for (const [key, sub] of [...this.subscriptions]) {
      if (this.engine.client.mayList(this.caller, decodeQuery(sub.query))) continue;
      sub.stop();
      this.subscriptions.delete(key);
      this.event({
        event: 'snapshotError',
        sub: key,
        error: { code: 'permission-denied', message: 'Missing or insufficient permissions.' },
      });
    }
  }

  private subscribe(sub: unknown, query: unknown): null {
    if ((typeof sub !== 'string' && typeof sub !== 'number') || String(sub) === '') {
      throw new BackendError('invalid-argument', 'A subscription needs a "sub" id');
    }
    const key = String(sub);
    if (this.subscriptions.has(key)) throw new BackendError('already-exists', `Subscription ${key} exists`);
    if (this.subscriptions.size >= MAX_LIVE_QUERIES) {
      throw new BackendError(
        'resource-exhausted',
        `A connection may hold at most ${MAX_LIVE_QUERIES} live queries; end one before starting another`,
      );
    }
    // Snapshots produced while subscribing are sent after the answer, so the app knows the id is live.
    const early: OutgoingFrame[] = [];
    let isAnswered = false;
    const prefix = `{"event":"snapshot","sub":${JSON.stringify(key)},"docs":`;
    const stop = this.engine.client.listen(this.caller, decodeQuery(query), (docs, wire, framed) => {
      // The frame is made once per result for every subscription of the same query and name.
      const frame: OutgoingFrame = framed
        ? bytesFrame(framed(prefix, '}'), key)
        : textFrame(`${prefix}${JSON.stringify(wireDocs(docs))}}`, key);
      if (isAnswered) this.sendFrame(frame);
      else early.push(frame);
    });
    this.subscriptions.set(key, { query, stop });
    void Promise.resolve().then(() => {
      isAnswered = true;
      for (const frame of early.splice(0)) if (this.subscriptions.has(key)) this.sendFrame(frame);
    });
    return null;
  }

  private registerPush(token: unknown, platform: unknown): null {
    if (typeof token !== 'string' || token === '' || token.length > 512) {
      throw new BackendError('invalid-argument', 'A device token must be a non-empty text');
    }
    if (this.pushRegistrations.has(token)) return null;
    const stop = this.engine.push.register(
      token,
      // The push is marked sent right after this returns, so it must not wait in a batch.
      (message) =>
        this.sendFrame({ ...textFrame(JSON.stringify({ event: 'push', message })), isUrgent: true }),
      typeof platform === 'string' ? platform : 'web',
    );
    this.pushRegistrations.set(token, stop);
    return null;
  }

  private reply(
    id: RequestId,
    body: { result: unknown } | { error: { code: string; message: string } },
  ): void {
    this.event({ id, ...body });
  }

  private event(frame: Record<string, unknown>): void {
    this.sendText(JSON.stringify(frame));
  }

  private sendText(text: string): void {
    this.sendFrame(textFrame(text));
  }

  private sendFrame(frame: OutgoingFrame): void {
    if (this.isClosed) return;
    try {
      this.send(frame);
    } catch {
      // The connection went away; its close handler ends the session.
    }
  }
}
