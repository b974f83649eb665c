import { decodeData, encodeData } from '../../src/contract/codec';
import type { Unsubscribe } from '../../src/contract/DocumentStore';

import type { SqliteDatabase } from './database';
import type { Effect, MailMessage } from './Effect';
import { parseDocumentPath } from './paths';
import type { Store } from './Store';

/** Hands pushes and mails to their services; throws when the service refuses (the effect is retried). */
export type EffectSenders = {
  readonly push: (effect: Extract<Effect, { kind: 'push' }>) => void;
  readonly mail: (effect: Extract<Effect, { kind: 'mail' }>) => void;
};

/** One e-mail of the queue, as the machine-only mail page lists it. */
export type QueuedMail = {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
};

type Row = {
  seq: number;
  id: string;
  kind: string;
  payload: string;
  attempts: number;
};

/** Tries per effect before it is set aside as failed (logged, kept, no longer retried). */
const MAX_ATTEMPTS = 10;
const BATCH = 100;
const retryDelayMs = (attempts: number): number => Math.min(60 * 60 * 1000, 1000 * 2 ** attempts);

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function payloadOf(effect: Effect): string {
  switch (effect.kind) {
    case 'document':
      return JSON.stringify({ path: effect.path, data: encodeData(effect.data) });
    case 'push':
      return JSON.stringify({ uid: effect.uid, message: effect.message });
    case 'mail':
      return JSON.stringify({
        to: String(effect.mail.to),
        subject: String(effect.mail.subject),
        text: String(effect.mail.text),
        html: effect.mail.html ?? null,
      });
  }
}

function effectOf(row: Row): Effect {
  const payload = JSON.parse(row.payload) as Record<string, unknown>;
  switch (row.kind) {
    case 'document':
      return { kind: 'document', id: row.id, path: String(payload.path), data: decodeData(payload.data) };
    case 'push':
      return {
        kind: 'push',
        id: row.id,
        uid: String(payload.uid),
        message: payload.message as Extract<Effect, { kind: 'push' }>['message'],
      };
    case 'mail':
      return { kind: 'mail', id: row.id, mail: payload as unknown as MailMessage };
    default:
      throw new Error(`Unknown kind of effect "${row.kind}"`);
  }
}

/**
 * The durable effects queue: effects are rows of the backend's database, queued inside the
 * transaction of the change that causes them and delivered once that transaction has committed; what
 * a crash left undelivered goes out on `deliver()` at start-up. A document effect is written together
 * with marking it done; a push or a mail is handed to its service, then marked done. Done effects are
 * kept for `keepDoneMs` (the mails among them are the machine-only mail page), then purged.
 */
export class EffectQueue {
  private isDelivering = false;
  private hasWaiting = false;
  private readonly stopListening: Unsubscribe;
  private readonly insert;
  private readonly markDone;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly store: Store,
    private readonly senders: EffectSenders,
    private readonly now: () => Date,
    private readonly keepDoneMs: number,
  ) {
    this.insert = db.prepare<[string, string, string, string | null, number]>(
      `INSERT INTO effects (id, kind, payload, recipient, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(id) DO NOTHING`,
    );
    this.markDone = db.prepare<[number, number]>('UPDATE effects SET done_at = ? WHERE seq = ?');
    this.stopListening = store.onCommitted(() => {
      if (this.hasWaiting) this.deliver();
    });
  }

  /**
   * Queues the effect in the current transaction (or in one of its own): it is delivered once that
   * commits, and never when it rolls back. An id already queued adds nothing.
   */
  enqueue(effect: Effect): void {
    if (effect.kind === 'document') parseDocumentPath(effect.path);
    const payload = payloadOf(effect);
    const recipient = effect.kind === 'mail' ? String(effect.mail.to).toLowerCase() : null;
    this.store.transaction(() => {
      this.insert.run(effect.id, effect.kind, payload, recipient, this.now().getTime());
      this.hasWaiting = true;
    });
  }

  /** Delivers every effect that waits and is due; answers how many were delivered. */
  deliver(): number {
    if (this.isDelivering || !this.db.open) return 0;
    this.isDelivering = true;
    let delivered = 0;
    try {
      let after = 0;
      for (;;) {
        this.hasWaiting = false;
        const rows = this.db
          .prepare<[number, number, number], Row>(
            `SELECT seq, id, kind, payload, attempts FROM effects
             WHERE done_at IS NULL AND failed_at IS NULL AND seq > ? AND next_attempt_at <= ?
             ORDER BY seq LIMIT ?`,
          )
          .all(after, this.now().getTime(), BATCH);
        if (rows.length === 0) break;
        for (const row of rows) {
          after = row.seq;
          if (this.deliverOne(row)) delivered += 1;
        }
      }
    } finally {
      this.isDelivering = false;
    }
    return delivered;
  }

  /** Effects not delivered yet (failed ones included). */
  waiting(): number {
    return (
      this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM effects WHERE done_at IS NULL').get()
        ?.n ?? 0
    );
  }

  /** The mails delivered, newest first; optionally only those to one address. */
  mails(to?: string): QueuedMail[] {
    const rows =
      to === undefined
        ? this.db
            .prepare<[], { seq: number; payload: string; created_at: number }>(
              `SELECT seq, payload, created_at FROM effects
               WHERE kind = 'mail' AND done_at IS NOT NULL ORDER BY seq DESC`,
            )
            .all()
        : this.db
            .prepare<[string], { seq: number; payload: string; created_at: number }>(
              `SELECT seq, payload, created_at FROM effects
               WHERE kind = 'mail' AND done_at IS NOT NULL AND recipient = ? ORDER BY seq DESC`,
            )
            .all(to.toLowerCase());
    return rows.map((row) => {
      const mail = JSON.parse(row.payload) as MailMessage & { html: string | null };
      return {
        id: row.seq,
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        html: mail.html ?? null,
        createdAt: row.created_at,
      };
    });
  }

  /** Removes done effects older than the keeping time; answers how many went. */
  purge(): number {
    return this.db
      .prepare<[number]>('DELETE FROM effects WHERE done_at IS NOT NULL AND done_at < ?')
      .run(this.now().getTime() - this.keepDoneMs).changes;
  }

  /** Removes the mails (the mail page's "clear"). */
  clearMails(): void {
    this.db.prepare("DELETE FROM effects WHERE kind = 'mail'").run();
  }

  /** Removes everything (the data reset). */
  clear(): void {
    this.db.prepare('DELETE FROM effects').run();
  }

  close(): void {
    this.stopListening();
  }

  private deliverOne(row: Row): boolean {
    try {
      const effect = effectOf(row);
      const done = (): void => {
        this.markDone.run(this.now().getTime(), row.seq);
      };
      switch (effect.kind) {
        case 'document':
          this.store.transaction(() => {
            this.store.set(effect.path, effect.data);
            done();
          });
          break;
        case 'push':
          this.senders.push(effect);
          done();
          break;
        case 'mail':
          this.senders.mail(effect);
          done();
          break;
      }
      return true;
    } catch (error) {
      const attempts = row.attempts + 1;
      const nowMs = this.now().getTime();
      const isGivenUp = attempts >= MAX_ATTEMPTS;
      this.db
        .prepare<[number, number, number | null, string, number]>(
          'UPDATE effects SET attempts = ?, next_attempt_at = ?, failed_at = ?, last_error = ? WHERE seq = ?',
        )
        .run(attempts, nowMs + retryDelayMs(attempts), isGivenUp ? nowMs : null, message(error), row.seq);
      console.error(
        `effect ${row.id} (${row.kind}) could not be delivered${isGivenUp ? ', given up' : ''}:`,
        message(error),
      );
      return false;
    }
  }
}
