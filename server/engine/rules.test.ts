/*
 * Runs the access rules against a local engine seeded with the test fixture, taking most
 * expectations from the tables in `ruleCases`. For the matrix, each row's operation is tried as
 * every actor, and the error caught, or its absence, is compared with the row's allowed list. The
 * later suites pin what a yes or no leaves open: the shape of an answer, which error code is
 * given, what is stored afterwards, and the vanner figures recounted in the background. Storage
 * rules are looked up by path and called directly, without an engine.
 */
import { BackendError } from '../../src/contract/BackendError';
import type { DocumentData } from '../../src/contract/storeValues';
import { fixtureSeed } from '../testing/fixtureSeed';

import type { Caller } from './Caller';
import { Engine } from './Engine';
import {
  ACTORS,
  byEmail,
  CALLERS,
  matrix,
  photoUploads,
  rating,
  ratingWrites,
  uploadPaths,
  type Actor,
  type Op,
} from './ruleCases';
import { findStorageRule } from './rules';

/**
 * Gives the caller an engine of its own, already seeded; the caller must close it, after `idle()`
 * if a rating was written.
 */
async function seededEngine(now?: () => Date): Promise<Engine> {
  const engine = Engine.open({ now });
  await engine.loadSeed(fixtureSeed);
  return engine;
}

/**
 * Returns normally when the operation gets through and throws when it is refused; results are
 * dropped. The admin actor goes straight to the store, where no caller is passed, while the others
 * go through the client with their identity.
 */
function attempt(engine: Engine, actor: Actor, op: Op): void {
  if (actor === 'admin') {
    const store = engine.store;
    if (op.kind === 'get') store.get(op.path);
    else if (op.kind === 'list') store.query(op.query as never);
    else if (op.kind === 'set') store.set(op.path, op.data);
    else if (op.kind === 'update') store.update(op.path, op.data);
    else store.delete(op.path);
    return;
  }
  const caller = CALLERS[actor];
  const client = engine.client;
  if (op.kind === 'get') client.get(caller, op.path);
  else if (op.kind === 'list') client.query(caller, op.query);
  else if (op.kind === 'set') client.set(caller, op.path, op.data);
  else if (op.kind === 'update') client.update(caller, op.path, op.data);
  else client.delete(caller, op.path);
}

/**
 * Counted after the expectations pass, so a failed attempt shows up in `attempted` but in neither
 * of the other two.
 */
const tally = { attempted: 0, allowed: 0, denied: 0 };

afterAll(() => {
  console.log(`access rules: ${tally.attempted} attempts, ${tally.allowed} allowed, ${tally.denied} denied`);
});

describe('access rule matrix', () => {
  test('every row that refuses someone lets its owner (or the backend) through', () => {
    for (const row of matrix) expect(row.allowed.length).toBeGreaterThan(0);
    // A floor on restricted rows: the test fails if the table is loosened until 30 or fewer rows
    // refuse anybody.
    expect(matrix.filter((row) => row.allowed.length < ACTORS.length).length).toBeGreaterThan(30);
  });

  test.each(matrix.map((row) => [row.op.kind, row.what, row] as const))(
    '%s %s',
    async (_kind, _what, row) => {
      for (const actor of ACTORS) {
        // A new engine for each actor, because permitted writes change the store: once the owner
        // has deleted `clients/ana`, the admin would otherwise act on a store without it.
        const engine = await seededEngine();
        tally.attempted += 1;
        let error: unknown;
        try {
          attempt(engine, actor, row.op);
        } catch (caught) {
          error = caught;
        }
        // A rating written starts its vanner's recount: let it finish before closing.
        await engine.idle();
        // Closed before the expectations, so a failing one cannot leave the engine open.
        engine.close();
        if (row.allowed.includes(actor)) {
          expect({ actor, error }).toEqual({ actor, error: undefined });
          tally.allowed += 1;
        } else {
          // Checked before the code is read: a missing error or a plain crash such as a TypeError
          // fails here and does not pass for a refusal.
          expect({ actor, error }).toEqual({ actor, error: expect.any(BackendError) });
          expect({ actor, code: (error as BackendError).code }).toEqual({ actor, code: 'permission-denied' });
          tally.denied += 1;
        }
      }
    },
  );
});

describe('answers that the rules shape', () => {
  let engine: Engine;
  beforeEach(async () => {
    engine = await seededEngine();
  });
  afterEach(() => engine.close());

  test.each([
    ['clients', 'ana@example.test', { id: 'ana', email: 'ana@example.test' }],
    ['vanners', 'victor@example.test', { id: 'v1', email: 'victor@example.test' }],
    ['users', 'office@example.test', { id: 'u1', email: 'office@example.test' }],
  ])('an e-mail look-up in %s answers only "id" and "email"', (collection, email, expected) => {
    const docs = engine.client.query(null, byEmail(collection, email));
    // `toEqual` fails on any further field that has a value, so a phone or name slipping into the
    // answer is caught.
    expect(docs.map((d) => d.data)).toEqual([expected]);
  });

  test('a look-up with no match answers nothing', () => {
    expect(engine.client.query(null, byEmail('clients', 'ghost@example.test'))).toEqual([]);
  });

  test('a live e-mail look-up is shaped the same way', () => {
    const seen: DocumentData[][] = [];
    const stop = engine.client.listen(null, byEmail('vanners', 'victor@example.test'), (docs) =>
      seen.push(docs.map((d) => d.data)),
    );
    // Stopped without awaiting anything, so the single batch expected below has to arrive during
    // the `listen` call itself.
    stop();
    expect(seen).toEqual([[{ id: 'v1', email: 'victor@example.test' }]]);
  });

  test('reading a missing order is refused rather than revealing that it does not exist', () => {
    expect(() => engine.client.get(CALLERS.owner, 'orders/none')).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });

  test('an update of a missing document the caller owns is not-found, of one they do not own permission-denied', () => {
    expect(() => engine.client.update(CALLERS.owner, 'clients/ana/addresses/none', { a: 1 })).toThrow(
      expect.objectContaining({ code: 'not-found' }),
    );
    // Same path and same change as above, only the caller differs: a stranger gets the same code
    // whether or not the document exists.
    expect(() => engine.client.update(CALLERS.other, 'clients/ana/addresses/none', { a: 1 })).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});

describe("a customer's rating", () => {
  let engine: Engine;
  beforeEach(async () => {
    engine = await seededEngine();
  });
  afterEach(async () => {
    await engine.idle();
    engine.close();
  });

  const aspects = (count: number, value = 4) =>
    Array.from({ length: count }, (_, i) => ({ id: `r${i}`, label: 'x', service: 'shipping', value }));
  // `change` is spread last, so it replaces fields of a rating that is otherwise accepted, and a
  // refusal can be put down to that one change.
  const write = (change: DocumentData, path = 'ratings/o3') =>
    engine.client.set(CALLERS.owner, path, { ...rating('ana'), ...change });

  test.each(ratingWrites)('%s: stored %s', (_what, change, isStored) => {
    if (isStored) {
      write(change);
      expect(engine.store.get('ratings/o3')?.data.customerId).toBe('ana');
    } else {
      expect(() => write(change)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
      // Relies on the seed holding no rating for o3; a refused write must leave it that way.
      expect(engine.store.get('ratings/o3')).toBeNull();
    }
  });

  test('written again updates the one rating of the order, counted once for the vanner', async () => {
    write({ ratingItems: aspects(1, 5) });
    write({ ratingItems: aspects(1, 3) });
    // The recount runs after `write` has returned. Counting both writes would give a total of 8 (5
    // + 3); replacing the first gives 3, taken from the aspect's mark and not from the
    // `vannerRating` of 4.5 sent along.
    await engine.idle();
    expect(engine.store.list('ratings').filter((doc) => doc.id === 'o3')).toHaveLength(1);
    // The vanner's figures come from its stored ratings: the fixture's o2 (no marks) and this one, once.
    expect(engine.store.get('vanners/v1')?.data).toMatchObject({ ratingCount: 2, ratingTotal: 3 });
  });
});

describe('a profile written right after registration', () => {
  let engine: Engine;
  const profile = { id: 'fresh', email: 'fresh@example.test', first_name: 'Nuevo', rol: 'client' };

  beforeEach(async () => {
    engine = await seededEngine(() => new Date());
    // Creates the account only: the profile document does not exist yet, which the refused case
    // confirms by finding null.
    await engine.auth.createAccount({ uid: 'fresh', email: 'fresh@example.test', password: 'fresh123' });
  });
  afterEach(() => engine.close());

  test.each<[string, Caller]>([
    ['nobody signed in', null],
    ['another customer', { uid: 'bruno', email: 'bruno@example.test' }],
  ])('is refused to %s, before the owner ever signed in', (_who, caller) => {
    expect(() => engine.client.set(caller, 'clients/fresh', profile)).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
    expect(engine.store.get('clients/fresh')).toBeNull();
  });

  test('is written by the new customer, signed in with the new account', () => {
    engine.client.set({ uid: 'fresh', email: 'fresh@example.test' }, 'clients/fresh', profile);
    expect(engine.store.get('clients/fresh')?.data.first_name).toBe('Nuevo');
  });
});

describe('storage rules', () => {
  const mayUpload = (path: string, caller: Caller): boolean => {
    const found = findStorageRule(path);
    // A JPEG of one byte passes the type and size limits, so the path alone decides; a path with
    // no rule counts as refused.
    return found?.rule.upload({ caller, params: found.params, contentType: 'image/jpeg', size: 1 }) ?? false;
  };

  test.each(uploadPaths)('%s: %s (%s)', (path, isAllowed) => {
    for (const caller of Object.values(CALLERS)) expect(mayUpload(path, caller)).toBe(isAllowed);
  });

  test.each(photoUploads)('a moving photo of type %s and %i bytes: %s', (contentType, size, isAllowed) => {
    const found = findStorageRule('movingPhotos/a.jpg');
    // No fallback to false here: if the path matched no rule, the result would be undefined and
    // the refused rows would fail too.
    expect(found?.rule.upload({ caller: null, params: found.params, contentType, size })).toBe(isAllowed);
  });
});

describe('invoice downloads', () => {
  const mayRead = (path: string, caller: Caller): boolean => {
    const found = findStorageRule(path);
    // A missing rule and a rule without `read` both come out as false.
    return found?.rule.read?.({ caller, params: found.params }) ?? false;
  };

  test.each([
    ['invoices/ana/o1.pdf', 'owner', true],
    ['invoices/ana/o1.pdf', 'other', false],
    ['invoices/ana/o1.pdf', 'anonymous', false],
    // Another customer's folder, or a deeper name, is no invoice of the caller's.
    ['invoices/bruno/o1.pdf', 'owner', false],
    ['invoices/ana/x/o1.pdf', 'owner', false],
  ] as const)('%s read by %s: %s', (path, actor, isAllowed) => {
    // The owner's uid is `ana`, so only the file directly inside the folder of that name is
    // readable.
    expect(mayRead(path, CALLERS[actor])).toBe(isAllowed);
  });

  test('moving photos keep their download token and have no sign-in read', () => {
    expect(findStorageRule('movingPhotos/a.jpg')?.rule.read).toBeUndefined();
  });
});
