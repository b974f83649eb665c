import { BackendError } from '../../src/contract/BackendError';
import { StoreTimestamp } from '../../src/contract/storeValues';
import type { DocumentData } from '../../src/contract/storeValues';
import { MAX_RATED_ASPECTS } from '../../src/domain/ratingRules';
import { fixtureSeed } from '../testing/fixtureSeed';

import type { Caller } from './Caller';
import { Engine } from './Engine';
import { findStorageRule, MAX_PHOTO_BYTES } from './rules';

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

const REVIEW = 'Llegó puntual, montó el sofá y recogió todo.';

/** A rating as the app writes it, for `orderId` of `customerId`, of the vanner v1. */
const rating = (customerId: string, orderId = 'o3'): DocumentData => ({
  vannerEmail: null,
  businessId: 'biz1',
  businessName: 'Tienda Demo',
  centerId: 'c1',
  centerName: 'Centro Norte',
  comment: REVIEW,
  customerDisplay: true,
  customerEmail: null,
  customerFirstName: 'Ana',
  customerId,
  customerLastName: 'García',
  date: new StoreTimestamp(1767225600, 0),
  createdAt: new StoreTimestamp(1767225600, 0),
  updateAt: null,
  deleteAt: null,
  id: orderId,
  orderId,
  orderRef: 'R-3',
  orderServices: ['shipping'],
  ratingItems: [{ id: 'r1', label: 'punctuality', service: 'shipping', value: 4.5 }],
  status: 'finalized',
  vannerAvatar: null,
  vannerDisplay: true,
  vannerFirstName: 'Víctor',
  vannerId: 'v1',
  vannerLastName: null,
  vannerRating: 4.5,
});

const signedIn: readonly Actor[] = ['owner', 'other', 'admin'];
const ratingsOf = (field: string, value: string, display: string): Record<string, unknown> => ({
  collection: 'ratings',
  where: [
    { field, op: '==', value },
    { field: 'businessName', op: '==', value: 'Tienda Demo' },
    { field: display, op: '==', value: true },
  ],
  orderByDesc: 'date',
  limit: 100,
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
  // Vanners (their e-mail and phone): signed-in customers only.
  { what: 'vanner', op: { kind: 'get', path: 'vanners/v1' }, allowed: signedIn },
  {
    what: 'vanners of a centre',
    op: {
      kind: 'list',
      query: { collection: 'vanners', where: [{ field: 'centers', op: 'array-contains', value: 'c1' }] },
    },
    allowed: signedIn,
  },
  { what: 'all vanners', op: { kind: 'list', query: { collection: 'vanners' } }, allowed: signedIn },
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
  // The van on its way: only the order's customer reads where it is; nobody but the backend writes.
  { what: 'own order on its way', op: { kind: 'get', path: 'orders/o1/tracking/live' }, allowed: ownerOnly },
  {
    what: 'own order on its way, followed',
    op: { kind: 'list', query: { collection: 'orders/o1/tracking' } },
    allowed: ownerOnly,
  },
  {
    what: "another customer's order on its way",
    op: { kind: 'get', path: 'orders/o2/tracking/live' },
    allowed: ['other', 'admin'],
  },
  {
    what: 'tracking of an order that does not exist',
    op: { kind: 'list', query: { collection: 'orders/none/tracking' } },
    allowed: backendOnly,
  },
  {
    what: 'own order on its way',
    op: { kind: 'set', path: 'orders/o1/tracking/live', data: { remainingSeconds: 1 } },
    allowed: backendOnly,
  },
  {
    what: 'own order on its way',
    op: { kind: 'update', path: 'orders/o1/tracking/live', data: { remainingSeconds: 1 } },
    allowed: backendOnly,
  },
  {
    what: 'own order on its way',
    op: { kind: 'delete', path: 'orders/o1/tracking/live' },
    allowed: backendOnly,
  },
  // Ratings: written by the customer of the completed order, read by signed-in customers.
  {
    what: 'rating of own completed order',
    op: { kind: 'set', path: 'ratings/o3', data: rating('ana') },
    allowed: ownerOnly,
  },
  {
    what: 'rating of own order not completed yet',
    op: { kind: 'set', path: 'ratings/o1', data: rating('ana', 'o1') },
    allowed: backendOnly,
  },
  {
    what: 'rating in another name',
    op: { kind: 'set', path: 'ratings/o3', data: rating('bruno') },
    allowed: backendOnly,
  },
  {
    what: 'rating of another order',
    op: {
      kind: 'update',
      path: 'ratings/o2',
      data: { ...rating('bruno', 'o2'), comment: 'Lo cambio: tardó, pero lo dejó todo montado.' },
    },
    allowed: ['other', 'admin'],
  },
  { what: 'rating of own order', op: { kind: 'delete', path: 'ratings/o1' }, allowed: ownerOnly },
  { what: 'a rating', op: { kind: 'get', path: 'ratings/o2' }, allowed: signedIn },
  {
    what: "a vanner's ratings",
    op: { kind: 'list', query: ratingsOf('vannerId', 'v1', 'vannerDisplay') },
    allowed: signedIn,
  },
  {
    what: 'own ratings',
    op: { kind: 'list', query: ratingsOf('customerId', 'ana', 'customerDisplay') },
    allowed: ownerOnly,
  },
  {
    what: "another customer's ratings",
    op: { kind: 'list', query: ratingsOf('customerId', 'bruno', 'customerDisplay') },
    allowed: ['other', 'admin'],
  },
  { what: 'all ratings', op: { kind: 'list', query: { collection: 'ratings' } }, allowed: backendOnly },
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
  // Completed orders with their vanner: ana's to rate, bruno's already rated.
  engine.store.set('orders/o3', { client_id: 'ana', ref: 'R-3', status: 'completed', vanner_id: 'v1' });
  engine.store.update('orders/o2', { vanner_id: 'v1' });
  // Both customers' orders on their way.
  for (const order of ['o1', 'o2'])
    engine.store.set(`orders/${order}/tracking/live`, { remainingSeconds: 600, heading: 90 });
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
  const write = (change: DocumentData, path = 'ratings/o3') =>
    engine.client.set(CALLERS.owner, path, { ...rating('ana'), ...change });

  test.each<[string, DocumentData]>([
    ['6 stars', { ratingItems: aspects(1, 6) }],
    ['a mark below 0', { ratingItems: aspects(1, -1) }],
    ['a mark as text', { ratingItems: [{ id: 'r1', label: 'x', service: 'shipping', value: '5' }] }],
    ['an aspect without its mark', { ratingItems: [{ id: 'r1', label: 'x', service: 'shipping' }] }],
    ['an overall mark of 6', { vannerRating: 6 }],
    [`${MAX_RATED_ASPECTS + 1} aspects`, { ratingItems: aspects(MAX_RATED_ASPECTS + 1) }],
    ['no aspects', { ratingItems: null }],
    ['a 900 KiB review', { comment: 'x'.repeat(900 * 1024) }],
    ['a review of 131 characters', { comment: 'x'.repeat(131) }],
    ['a review of 30 characters', { comment: 'x'.repeat(30) }],
    ['another vanner than the order’s', { vannerId: 'v2' }],
    ['the customer’s e-mail', { customerEmail: 'ana@example.test' }],
    ['a key of its own', { extra: 'x'.repeat(1000) }],
    ['another order’s id inside', { orderId: 'o1', id: 'o1' }],
    ['a text as its date', { date: '2026-01-01T00:00:00Z' }],
  ])('is refused with %s', (_what, change) => {
    expect(() => write(change)).toThrow(expect.objectContaining({ code: 'permission-denied' }));
    expect(engine.store.get('ratings/o3')).toBeNull();
  });

  test.each<[string, DocumentData]>([
    ['as the app writes it', {}],
    ['with no stars and full stars', { ratingItems: [...aspects(1, 0), ...aspects(1, 5)] }],
    [`with ${MAX_RATED_ASPECTS} aspects`, { ratingItems: aspects(MAX_RATED_ASPECTS, 2.5) }],
    ['with a review of 31 characters', { comment: 'x'.repeat(31) }],
    ['with a review of 130 characters', { comment: 'x'.repeat(130) }],
  ])('is stored %s', (_what, change) => {
    write(change);
    expect(engine.store.get('ratings/o3')?.data.customerId).toBe('ana');
  });

  test('written again updates the one rating of the order, counted once for the vanner', async () => {
    write({ ratingItems: aspects(1, 5) });
    write({ ratingItems: aspects(1, 3) });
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
    ['invoices/ana/o1.pdf', false, 'invoices, which only the backend makes'],
  ])('%s: %s (%s)', (path, isAllowed) => {
    for (const caller of Object.values(CALLERS)) expect(mayUpload(path, caller)).toBe(isAllowed);
  });

  test.each([
    ['image/png', MAX_PHOTO_BYTES, true],
    ['image/heic', 1, true],
    ['image/jpeg', MAX_PHOTO_BYTES + 1, false],
    ['image/jpeg', 0, false],
    ['text/html', 1, false],
    ['application/octet-stream', 1, false],
  ])('a moving photo of type %s and %i bytes: %s', (contentType, size, isAllowed) => {
    const found = findStorageRule('movingPhotos/a.jpg');
    expect(found?.rule.upload({ caller: null, params: found.params, contentType, size })).toBe(isAllowed);
  });
});

describe('invoice downloads', () => {
  const mayRead = (path: string, caller: Caller): boolean => {
    const found = findStorageRule(path);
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
    expect(mayRead(path, CALLERS[actor])).toBe(isAllowed);
  });

  test('moving photos keep their download token and have no sign-in read', () => {
    expect(findStorageRule('movingPhotos/a.jpg')?.rule.read).toBeUndefined();
  });
});
