import { BackendError } from '../../src/contract/BackendError';
import type { DocumentData } from '../../src/contract/storeValues';
import { fixtureSeed } from '../testing/fixtureSeed';

import type { Caller } from './Caller';
import { Engine } from './Engine';
import { findStorageRule } from './rules';

// Who tries: the customer who owns the data, another customer, nobody signed in, and the backend's own
// functions (no rules). Every row names the actors that must get through; all others must be refused.
type Actor = 'owner' | 'other' | 'anonymous' | 'admin';
const ACTORS: readonly Actor[] = ['owner', 'other', 'anonymous', 'admin'];
const CALLERS: Record<Exclude<Actor, 'admin'>, Caller> = {
  owner: { uid: 'ana', email: 'ana@example.test' },
  other: { uid: 'bruno', email: 'bruno@example.test' },
  anonymous: null,
};

type Op =
  | { kind: 'get'; path: string }
  | { kind: 'list'; query: Record<string, unknown> }
  | { kind: 'set' | 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

type Row = { what: string; op: Op; allowed: readonly Actor[] };

const everyone: readonly Actor[] = ACTORS;
const ownerOnly: readonly Actor[] = ['owner', 'admin'];
const backendOnly: readonly Actor[] = ['admin'];
const byEmail = (collection: string, email: string): Record<string, unknown> => ({
  collection,
  where: [{ field: 'email', op: '==', value: email }],
});

const rating = (customerId: string): DocumentData => ({
  id: 'o1',
  orderId: 'o1',
  customerId,
  comment: 'Genial',
});

const matrix: readonly Row[] = [
  // Catalogue: read by anyone, written only by the backend.
  { what: 'business document', op: { kind: 'get', path: 'business/biz1' }, allowed: everyone },
  {
    what: 'centres',
    op: { kind: 'list', query: { collection: 'business/biz1/centers' } },
    allowed: everyone,
  },
  {
    what: 'services',
    op: { kind: 'list', query: { collection: 'business/biz1/centers/c1/services' } },
    allowed: everyone,
  },
  {
    what: 'business document',
    op: { kind: 'set', path: 'business/biz1', data: { name: 'x' } },
    allowed: backendOnly,
  },
  {
    what: 'product',
    op: { kind: 'update', path: 'business/biz1/products/p1', data: { status: 'x' } },
    allowed: backendOnly,
  },
  { what: 'centre', op: { kind: 'delete', path: 'business/biz1/centers/c1' }, allowed: backendOnly },
  {
    what: 'rating aspects',
    op: { kind: 'list', query: { collection: 'serviceRatings' } },
    allowed: everyone,
  },
  {
    what: 'rating aspect',
    op: { kind: 'set', path: 'serviceRatings/r9', data: { id: 'r9' } },
    allowed: backendOnly,
  },
  { what: 'vanner', op: { kind: 'get', path: 'vanners/v1' }, allowed: everyone },
  {
    what: 'vanners of a centre',
    op: {
      kind: 'list',
      query: { collection: 'vanners', where: [{ field: 'centers', op: 'array-contains', value: 'c1' }] },
    },
    allowed: everyone,
  },
  { what: 'vanner', op: { kind: 'update', path: 'vanners/v1', data: { rating: 5 } }, allowed: backendOnly },
  // The customer's own data.
  { what: 'own profile', op: { kind: 'get', path: 'clients/ana' }, allowed: ownerOnly },
  {
    what: 'own profile',
    op: { kind: 'set', path: 'clients/ana', data: { id: 'ana', email: 'ana@example.test' } },
    allowed: ownerOnly,
  },
  {
    what: 'own profile',
    op: { kind: 'update', path: 'clients/ana', data: { first_name: 'Anita' } },
    allowed: ownerOnly,
  },
  { what: 'own profile', op: { kind: 'delete', path: 'clients/ana' }, allowed: ownerOnly },
  { what: 'all profiles', op: { kind: 'list', query: { collection: 'clients' } }, allowed: backendOnly },
  { what: 'saved address', op: { kind: 'get', path: 'clients/ana/addresses/a1' }, allowed: ownerOnly },
  {
    what: 'saved addresses',
    op: { kind: 'list', query: { collection: 'clients/ana/addresses' } },
    allowed: ownerOnly,
  },
  {
    what: 'saved address',
    op: { kind: 'set', path: 'clients/ana/addresses/a2', data: { id: 'a2' } },
    allowed: ownerOnly,
  },
  {
    what: 'saved address',
    op: { kind: 'update', path: 'clients/ana/addresses/a1', data: { note: 'x' } },
    allowed: ownerOnly,
  },
  { what: 'saved address', op: { kind: 'delete', path: 'clients/ana/addresses/a1' }, allowed: ownerOnly },
  {
    what: 'messages',
    op: { kind: 'list', query: { collection: 'clients/ana/notifications' } },
    allowed: ownerOnly,
  },
  { what: 'message', op: { kind: 'delete', path: 'clients/ana/notifications/n1' }, allowed: ownerOnly },
  {
    what: 'device token',
    op: { kind: 'set', path: 'clients/ana/tokens/tk', data: { token: 'tk' } },
    allowed: ownerOnly,
  },
  // Orders: the customer reads their own, only the backend writes.
  { what: 'own order', op: { kind: 'get', path: 'orders/o1' }, allowed: ownerOnly },
  {
    what: 'own orders',
    op: {
      kind: 'list',
      query: { collection: 'orders', where: [{ field: 'client_id', op: '==', value: 'ana' }] },
    },
    allowed: ownerOnly,
  },
  { what: 'all orders', op: { kind: 'list', query: { collection: 'orders' } }, allowed: backendOnly },
  {
    what: 'orders by status',
    op: {
      kind: 'list',
      query: { collection: 'orders', where: [{ field: 'status', op: '==', value: 'pending' }] },
    },
    allowed: backendOnly,
  },
  {
    what: 'own order',
    op: { kind: 'set', path: 'orders/o1', data: { client_id: 'ana', totalPrice: 0 } },
    allowed: backendOnly,
  },
  {
    what: 'own order',
    op: { kind: 'update', path: 'orders/o1', data: { status: 'completed' } },
    allowed: backendOnly,
  },
  { what: 'own order', op: { kind: 'delete', path: 'orders/o1' }, allowed: backendOnly },
  // Ratings: written by the customer of the order, read by anyone.
  {
    what: 'rating of own order',
    op: { kind: 'set', path: 'ratings/o1', data: rating('ana') },
    allowed: ownerOnly,
  },
  {
    what: 'rating in another name',
    op: { kind: 'set', path: 'ratings/o1', data: rating('bruno') },
    allowed: backendOnly,
  },
  {
    what: 'rating of another order',
    op: { kind: 'update', path: 'ratings/o2', data: { comment: 'x' } },
    allowed: ['other', 'admin'],
  },
  { what: 'rating of own order', op: { kind: 'delete', path: 'ratings/o1' }, allowed: ownerOnly },
  { what: 'a rating', op: { kind: 'get', path: 'ratings/o2' }, allowed: everyone },
  {
    what: "a vanner's ratings",
    op: {
      kind: 'list',
      query: {
        collection: 'ratings',
        where: [{ field: 'vannerId', op: '==', value: 'v1' }],
        orderByDesc: 'date',
        limit: 100,
      },
    },
    allowed: everyone,
  },
  // Invoices: only for the caller's own orders.
  { what: 'invoice of own order', op: { kind: 'get', path: 'documents/d1' }, allowed: ownerOnly },
  {
    what: 'invoices of own order',
    op: {
      kind: 'list',
      query: { collection: 'documents', where: [{ field: 'orderId', op: '==', value: 'o1' }] },
    },
    allowed: ownerOnly,
  },
  { what: 'all invoices', op: { kind: 'list', query: { collection: 'documents' } }, allowed: backendOnly },
  {
    what: 'invoice',
    op: { kind: 'set', path: 'documents/d1', data: { orderId: 'o1' } },
    allowed: backendOnly,
  },
  // E-mail look-ups of the registration.
  {
    what: 'customer e-mail look-up',
    op: { kind: 'list', query: byEmail('clients', 'ana@example.test') },
    allowed: everyone,
  },
  {
    what: 'vanner e-mail look-up',
    op: { kind: 'list', query: byEmail('vanners', 'victor@example.test') },
    allowed: everyone,
  },
  {
    what: 'back-office e-mail look-up',
    op: { kind: 'list', query: byEmail('users', 'office@example.test') },
    allowed: everyone,
  },
  { what: 'back-office user', op: { kind: 'get', path: 'users/u1' }, allowed: backendOnly },
  { what: 'back-office users', op: { kind: 'list', query: { collection: 'users' } }, allowed: backendOnly },
  {
    what: 'customers by phone',
    op: { kind: 'list', query: { collection: 'clients', where: [{ field: 'phone', op: '==', value: '1' }] } },
    allowed: backendOnly,
  },
  // Anything else.
  { what: 'unknown collection', op: { kind: 'get', path: 'secrets/s1' }, allowed: backendOnly },
  {
    what: 'unknown collection',
    op: { kind: 'set', path: 'secrets/s1', data: { a: 1 } },
    allowed: backendOnly,
  },
];

async function seededEngine(now?: () => Date): Promise<Engine> {
  const engine = Engine.open({ now });
  await engine.loadSeed(fixtureSeed);
  return engine;
}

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

const tally = { attempted: 0, allowed: 0, denied: 0 };

afterAll(() => {
  console.log(`access rules: ${tally.attempted} attempts, ${tally.allowed} allowed, ${tally.denied} denied`);
});

describe('access rule matrix', () => {
  test('every row that refuses someone lets its owner (or the backend) through', () => {
    for (const row of matrix) expect(row.allowed.length).toBeGreaterThan(0);
    expect(matrix.filter((row) => row.allowed.length < ACTORS.length).length).toBeGreaterThan(30);
  });

  test.each(matrix.map((row) => [row.op.kind, row.what, row] as const))(
    '%s %s',
    async (_kind, _what, row) => {
      for (const actor of ACTORS) {
        const engine = await seededEngine();
        tally.attempted += 1;
        let error: unknown;
        try {
          attempt(engine, actor, row.op);
        } catch (caught) {
          error = caught;
        }
        engine.close();
        if (row.allowed.includes(actor)) {
          expect({ actor, error }).toEqual({ actor, error: undefined });
          tally.allowed += 1;
        } else {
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
    expect(() => engine.client.update(CALLERS.other, 'clients/ana/addresses/none', { a: 1 })).toThrow(
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });
});

describe('a profile written right after registration', () => {
  let engine: Engine;
  const profile = { id: 'fresh', email: 'fresh@example.test', first_name: 'Nuevo', rol: 'client' };

  beforeEach(async () => {
    engine = await seededEngine(() => new Date());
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
    return found?.rule.upload({ caller, params: found.params, contentType: 'image/jpeg', size: 1 }) ?? false;
  };

  test.each([
    ['movingPhotos/sofa.jpg', true, 'the moving photos, before or after signing in'],
    ['movingPhotos/a/b.jpg', true, 'in sub-folders too'],
    ['movingPhotos', false, 'the folder itself is no object'],
    ['movingPhotosX/a.jpg', false, 'a name that only starts like the folder'],
    ['clients/ana/avatar.jpg', false, 'anywhere else'],
  ])('%s: %s (%s)', (path, isAllowed) => {
    for (const caller of Object.values(CALLERS)) expect(mayUpload(path, caller)).toBe(isAllowed);
  });
});
