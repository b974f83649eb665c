/*
 * Exercises the effects queue against a real SQLite database, with only the push and mail services
 * and the clock replaced. `open` builds a store and a queue on one database and exposes the list
 * of what the senders received and switches that make them fail. Delivery normally needs no
 * explicit call: a commit through the store triggers it synchronously, so expectations can follow
 * an `enqueue` directly. Explicit `deliver()` calls stand for a restart or a later try, and time
 * passes only when a test moves `clock.ms`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { StoreTimestamp } from '../../src/contract/storeValues';

import { openDatabase } from './database';
import type { SqliteDatabase } from './database';
import type { Effect } from './Effect';
import { EffectQueue } from './EffectQueue';
import type { EffectSenders } from './EffectQueue';
import { Store } from './Store';

const DAY = 24 * 60 * 60 * 1000;

type Sent = { kind: string; id: string };

/** A queue over a database, with senders that record what they were given and can be made to fail. */
function open(db: SqliteDatabase, clock: { ms: number }) {
  // Reads `clock.ms` at each call, so a test that moves the clock later changes the time for the
  // store and the queue already built on it.
  const now = () => new Date(clock.ms);
  const store = new Store(db, now);
  const sent: Sent[] = [];
  const failing = { push: false, mail: false };
  const senders: EffectSenders = {
    push: (effect) => {
      // Throwing before the push is recorded keeps refused attempts out of `sent`, which therefore
      // lists successful hand-overs only.
      if (failing.push) throw new Error('push service unreachable');
      sent.push({ kind: 'push', id: effect.id });
    },
    mail: (effect) => {
      if (failing.mail) throw new Error('mail service unreachable');
      sent.push({ kind: 'mail', id: effect.id });
    },
  };
  const queue = new EffectQueue(db, store, senders, now, 3 * DAY);
  return { store, queue, sent, failing };
}

const message = (id: string): Effect => ({
  kind: 'document',
  id,
  path: `clients/u1/notifications/${id}`,
  data: { id, date: new StoreTimestamp(1_780_000_000, 0), title: 'Reserva confirmada' },
});
const push = (id: string): Effect => ({ kind: 'push', id, uid: 'u1', message: { data: { orderId: 'o1' } } });
const mail = (id: string, to = 'ana@example.test'): Effect => ({
  kind: 'mail',
  id,
  mail: { to, subject: `subject ${id}`, text: 'text' },
});

let clock: { ms: number };
let db: SqliteDatabase;
beforeEach(() => {
  clock = { ms: Date.UTC(2026, 5, 1) };
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
  // Puts `console.error` back even when a test fails before its own restore.
  jest.restoreAllMocks();
});

describe('the effects queue', () => {
  it('delivers what a transaction queued once it commits, and nothing of one that rolls back', () => {
    const { store, queue, sent } = open(db, clock);
    store.transaction(() => {
      store.set('orders/o1', { status: 'assigned' });
      queue.enqueue(message('m1'));
      queue.enqueue(push('p1'));
      // Nothing leaves before the commit.
      expect(sent).toEqual([]);
      expect(store.get('clients/u1/notifications/m1')).toBeNull();
    });
    // The commit of the outer transaction has already run the delivery here, the nested `enqueue`
    // calls having waited for it.
    expect(sent).toEqual([{ kind: 'push', id: 'p1' }]);
    expect(store.get('clients/u1/notifications/m1')?.data.date).toEqual(new StoreTimestamp(1_780_000_000, 0));

    expect(() =>
      store.transaction(() => {
        store.set('orders/o2', { status: 'assigned' });
        queue.enqueue(message('m2'));
        queue.enqueue(push('p2'));
        throw new Error('the change fails');
      }),
    ).toThrow('the change fails');
    // An explicit try shows that the rows themselves were rolled back, not merely left waiting for
    // a next delivery.
    queue.deliver();
    expect(sent).toEqual([{ kind: 'push', id: 'p1' }]);
    expect(store.get('clients/u1/notifications/m2')).toBeNull();
    expect(queue.waiting()).toBe(0);
  });

  it('queues an id once: a second enqueue of the same effect adds nothing', () => {
    const { queue, sent } = open(db, clock);
    queue.enqueue(mail('welcome'));
    // The first mail is already delivered at this point; its done row still holds the id, so the
    // insert conflicts and does nothing.
    queue.enqueue(mail('welcome'));
    queue.deliver();
    expect(sent).toEqual([{ kind: 'mail', id: 'welcome' }]);
    expect(queue.mails()).toHaveLength(1);
  });

  it('writes a message document once: delivering again never brings back one the customer deleted', () => {
    const { store, queue } = open(db, clock);
    queue.enqueue(message('m1'));
    // `enqueue` has committed and delivered, so the document exists by now and the delete really
    // removes it.
    store.delete('clients/u1/notifications/m1');
    queue.deliver();
    queue.deliver();
    expect(store.get('clients/u1/notifications/m1')).toBeNull();
  });

  it('keeps an effect its service refused and delivers it on a later try once it is due', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { queue, sent, failing } = open(db, clock);
    failing.push = true;
    queue.enqueue(push('p1'));
    expect(logged).toHaveBeenCalledWith(
      'effect p1 (push) could not be delivered:',
      'push service unreachable',
    );
    logged.mockRestore();
    queue.enqueue(mail('m1'));
    expect(sent).toEqual([{ kind: 'mail', id: 'm1' }]); // one failure holds up no other effect
    expect(queue.waiting()).toBe(1);
    failing.push = false;
    queue.deliver();
    expect(sent).toHaveLength(1); // not due yet
    // The first failure sets the next try 1000 * 2 ** 1 = 2000 ms ahead, and an effect is due from
    // that exact millisecond on.
    clock.ms += 2000;
    queue.deliver();
    expect(sent).toEqual([
      { kind: 'mail', id: 'm1' },
      { kind: 'push', id: 'p1' },
    ]);
    expect(queue.waiting()).toBe(0);
  });

  it('leaves what a crash kept from delivery in the data folder, for the next start to deliver once', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ruedalia-effects-'));
    try {
      const file = path.join(dir, 'data.sqlite');
      const first = openDatabase(file);
      const before = open(first, clock);
      // The process dies between the commit and the delivery: nothing delivers after this commit.
      before.queue.close();
      // Closing the queue only stopped it from listening for commits; `enqueue` still writes its
      // rows, which stay undelivered in the file.
      before.store.transaction(() => {
        before.store.set('orders/o1', { status: 'completed' });
        before.queue.enqueue(push('p1'));
        before.queue.enqueue(mail('m1'));
      });
      first.close();

      const second = openDatabase(file);
      const after = open(second, clock);
      expect(after.queue.deliver()).toBe(2);
      // Both rows were marked done by the first call, so a second one finds nothing to hand over.
      expect(after.queue.deliver()).toBe(0);
      expect(after.sent).toEqual([
        { kind: 'push', id: 'p1' },
        { kind: 'mail', id: 'm1' },
      ]);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lists only sent mails, newest first, by address in any case; purges what was done days ago', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { queue, failing } = open(db, clock);
    queue.enqueue(mail('old', 'Ana@Example.test'));
    clock.ms += 2 * DAY;
    queue.enqueue(mail('new', 'ana@example.test'));
    queue.enqueue(mail('other', 'bea@example.test'));
    failing.mail = true;
    queue.enqueue(mail('unsent', 'ana@example.test'));
    expect(queue.mails('ANA@example.test').map((m) => m.subject)).toEqual(['subject new', 'subject old']);
    // Addresses keep the spelling they were queued with; only the separate recipient column used
    // for the search is lower-cased.
    expect(queue.mails().map((m) => m.to)).toEqual([
      'bea@example.test',
      'ana@example.test',
      'Ana@Example.test',
    ]);

    clock.ms += 1.5 * DAY; // "old" was sent 3.5 days ago, the others 1.5
    // The age counts from delivery, and the limit given in `open` is 3 days: 3.5 is past it, 1.5
    // is not.
    expect(queue.purge()).toBe(1);
    expect(queue.mails().map((m) => m.subject)).toEqual(['subject other', 'subject new']);
    expect(queue.waiting()).toBe(1); // the unsent one is kept, whatever its age
  });
});
