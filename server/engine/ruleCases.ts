import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { MAX_RATED_ASPECTS } from '../../src/domain/ratingRules';

import type { Caller } from './Caller';
import { MAX_PHOTO_BYTES } from './rules';

// The access rules as a table of cases, run against the local engine (rules.test.ts) and against the
// hosted rules in the emulator (npm run test:hosted), both seeded with the backend's test seed
// (server/testing/fixtureSeed.ts).

// Who tries: the customer who owns the data, another customer, nobody signed in, and the backend's own
// functions (no rules). Every row names the actors that must get through; all others must be refused.
export type Actor = 'owner' | 'other' | 'anonymous' | 'admin';
export const ACTORS: readonly Actor[] = ['owner', 'other', 'anonymous', 'admin'];
export const CALLERS: Record<Exclude<Actor, 'admin'>, Caller> = {
  owner: { uid: 'ana', email: 'ana@example.test' },
  other: { uid: 'bruno', email: 'bruno@example.test' },
  anonymous: null,
};

export type Op =
  | { kind: 'get'; path: string }
  | { kind: 'list'; query: Record<string, unknown> }
  | { kind: 'set' | 'update'; path: string; data: DocumentData }
  | { kind: 'delete'; path: string };

export type Row = { what: string; op: Op; allowed: readonly Actor[] };

const everyone: readonly Actor[] = ACTORS;
const ownerOnly: readonly Actor[] = ['owner', 'admin'];
const backendOnly: readonly Actor[] = ['admin'];
export const byEmail = (collection: string, email: string): Record<string, unknown> => ({
  collection,
  where: [{ field: 'email', op: '==', value: email }],
});

const REVIEW = 'Llegó puntual, montó el sofá y recogió todo.';

/** A rating as the app writes it, for `orderId` of `customerId`, of the vanner v1. */
export const rating = (customerId: string, orderId = 'o3'): DocumentData => ({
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

type Query = Record<string, unknown>;
const get = (path: string): Op => ({ kind: 'get', path });
const list = (query: string | Query): Op => ({
  kind: 'list',
  query: typeof query === 'string' ? { collection: query } : query,
});
const set = (path: string, data: DocumentData): Op => ({ kind: 'set', path, data });
const update = (path: string, data: DocumentData): Op => ({ kind: 'update', path, data });
const remove = (path: string): Op => ({ kind: 'delete', path });
const where = (collection: string, field: string, op: string, value: unknown): Query => ({
  collection,
  where: [{ field, op, value }],
});

const rows: readonly (readonly [what: string, op: Op, allowed: readonly Actor[]])[] = [
  // Catalogue: read by anyone, written only by the backend.
  ['business document', get('business/biz1'), everyone],
  ['centres', list('business/biz1/centers'), everyone],
  ['services', list('business/biz1/centers/c1/services'), everyone],
  ['business document', set('business/biz1', { name: 'x' }), backendOnly],
  ['product', update('business/biz1/products/p1', { status: 'x' }), backendOnly],
  ['centre', remove('business/biz1/centers/c1'), backendOnly],
  ['rating aspects', list('serviceRatings'), everyone],
  ['rating aspect', set('serviceRatings/r9', { id: 'r9' }), backendOnly],
  // Vanners (their e-mail and phone): signed-in customers only.
  ['vanner', get('vanners/v1'), signedIn],
  ['vanners of a centre', list(where('vanners', 'centers', 'array-contains', 'c1')), signedIn],
  ['all vanners', list('vanners'), signedIn],
  ['vanner', update('vanners/v1', { rating: 5 }), backendOnly],
  // The customer's own data.
  ['own profile', get('clients/ana'), ownerOnly],
  ['own profile', set('clients/ana', { id: 'ana', email: 'ana@example.test' }), ownerOnly],
  ['own profile', update('clients/ana', { first_name: 'Anita' }), ownerOnly],
  ['own profile', remove('clients/ana'), ownerOnly],
  ['all profiles', list('clients'), backendOnly],
  ['saved address', get('clients/ana/addresses/a1'), ownerOnly],
  ['saved addresses', list('clients/ana/addresses'), ownerOnly],
  ['saved address', set('clients/ana/addresses/a2', { id: 'a2' }), ownerOnly],
  ['saved address', update('clients/ana/addresses/a1', { note: 'x' }), ownerOnly],
  ['saved address', remove('clients/ana/addresses/a1'), ownerOnly],
  ['messages', list('clients/ana/notifications'), ownerOnly],
  ['message', remove('clients/ana/notifications/n1'), ownerOnly],
  ['device token', set('clients/ana/tokens/tk', { token: 'tk' }), ownerOnly],
  // Orders: the customer reads their own, only the backend writes.
  ['own order', get('orders/o1'), ownerOnly],
  ['own orders', list(where('orders', 'client_id', '==', 'ana')), ownerOnly],
  ['all orders', list('orders'), backendOnly],
  ['orders by status', list(where('orders', 'status', '==', 'pending')), backendOnly],
  ['own order', set('orders/o1', { client_id: 'ana', totalPrice: 0 }), backendOnly],
  ['own order', update('orders/o1', { status: 'completed' }), backendOnly],
  ['own order', remove('orders/o1'), backendOnly],
  // The van on its way: only the order's customer reads where it is; nobody but the backend writes.
  ['own order on its way', get('orders/o1/tracking/live'), ownerOnly],
  ['own order on its way, followed', list('orders/o1/tracking'), ownerOnly],
  ["another customer's order on its way", get('orders/o2/tracking/live'), ['other', 'admin']],
  ['tracking of an order that does not exist', list('orders/none/tracking'), backendOnly],
  ['own order on its way', set('orders/o1/tracking/live', { remainingSeconds: 1 }), backendOnly],
  ['own order on its way', update('orders/o1/tracking/live', { remainingSeconds: 1 }), backendOnly],
  ['own order on its way', remove('orders/o1/tracking/live'), backendOnly],
  // Ratings: written by the customer of the completed order, read by signed-in customers.
  ['rating of own completed order', set('ratings/o3', rating('ana')), ownerOnly],
  ['rating of own order not completed yet', set('ratings/o1', rating('ana', 'o1')), backendOnly],
  ['rating in another name', set('ratings/o3', rating('bruno')), backendOnly],
  [
    'rating of another order',
    update('ratings/o2', {
      ...rating('bruno', 'o2'),
      comment: 'Lo cambio: tardó, pero lo dejó todo montado.',
    }),
    ['other', 'admin'],
  ],
  ['rating of own order', remove('ratings/o1'), ownerOnly],
  ['a rating', get('ratings/o2'), signedIn],
  ["a vanner's ratings", list(ratingsOf('vannerId', 'v1', 'vannerDisplay')), signedIn],
  ['own ratings', list(ratingsOf('customerId', 'ana', 'customerDisplay')), ownerOnly],
  [
    "another customer's ratings",
    list(ratingsOf('customerId', 'bruno', 'customerDisplay')),
    ['other', 'admin'],
  ],
  ['all ratings', list('ratings'), backendOnly],
  // Invoices: only for the caller's own orders.
  ['invoice of own order', get('documents/d1'), ownerOnly],
  ['invoices of own order', list(where('documents', 'orderId', '==', 'o1')), ownerOnly],
  ['all invoices', list('documents'), backendOnly],
  ['invoice', set('documents/d1', { orderId: 'o1' }), backendOnly],
  // E-mail look-ups of the registration.
  ['customer e-mail look-up', list(byEmail('clients', 'ana@example.test')), everyone],
  ['vanner e-mail look-up', list(byEmail('vanners', 'victor@example.test')), everyone],
  ['back-office e-mail look-up', list(byEmail('users', 'office@example.test')), everyone],
  ['back-office user', get('users/u1'), backendOnly],
  ['back-office users', list('users'), backendOnly],
  ['customers by phone', list(where('clients', 'phone', '==', '1')), backendOnly],
  // Anything else.
  ['unknown collection', get('secrets/s1'), backendOnly],
  ['unknown collection', set('secrets/s1', { a: 1 }), backendOnly],
];

export const matrix: readonly Row[] = rows.map(([what, op, allowed]) => ({ what, op, allowed }));

const aspects = (count: number, value = 4): DocumentData[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${i}`, label: 'x', service: 'shipping', value }));

/**
 * Ana's rating of her completed order o3 with one change from the app's own: whether it is stored.
 * Each change is spread over `rating('ana')`.
 */
export const ratingWrites: readonly (readonly [what: string, change: DocumentData, isStored: boolean])[] = [
  ['6 stars', { ratingItems: aspects(1, 6) }, false],
  ['a mark below 0', { ratingItems: aspects(1, -1) }, false],
  ['a mark as text', { ratingItems: [{ id: 'r1', label: 'x', service: 'shipping', value: '5' }] }, false],
  ['an aspect without its mark', { ratingItems: [{ id: 'r1', label: 'x', service: 'shipping' }] }, false],
  ['an overall mark of 6', { vannerRating: 6 }, false],
  [`${MAX_RATED_ASPECTS + 1} aspects`, { ratingItems: aspects(MAX_RATED_ASPECTS + 1) }, false],
  ['no aspects', { ratingItems: null }, false],
  ['a 900 KiB review', { comment: 'x'.repeat(900 * 1024) }, false],
  ['a review of 131 characters', { comment: 'x'.repeat(131) }, false],
  ['a review of 30 characters', { comment: 'x'.repeat(30) }, false],
  ['another vanner than the order’s', { vannerId: 'v2' }, false],
  ['the customer’s e-mail', { customerEmail: 'ana@example.test' }, false],
  ['a key of its own', { extra: 'x'.repeat(1000) }, false],
  ['another order’s id inside', { orderId: 'o1', id: 'o1' }, false],
  ['a text as its date', { date: '2026-01-01T00:00:00Z' }, false],
  ['as the app writes it', {}, true],
  ['with no stars and full stars', { ratingItems: [...aspects(1, 0), ...aspects(1, 5)] }, true],
  [`with ${MAX_RATED_ASPECTS} aspects`, { ratingItems: aspects(MAX_RATED_ASPECTS, 2.5) }, true],
  ['with a review of 31 characters', { comment: 'x'.repeat(31) }, true],
  ['with a review of 130 characters', { comment: 'x'.repeat(130) }, true],
];

/** Upload paths of file storage and whether anyone (signed in or not) may upload there. */
export const uploadPaths: readonly (readonly [path: string, isAllowed: boolean, why: string])[] = [
  ['movingPhotos/sofa.jpg', true, 'the moving photos, before or after signing in'],
  ['movingPhotos/a/b.jpg', true, 'in sub-folders too'],
  ['movingPhotos', false, 'the folder itself is no object'],
  ['movingPhotosX/a.jpg', false, 'a name that only starts like the folder'],
  ['clients/ana/avatar.jpg', false, 'anywhere else'],
  ['invoices/ana/o1.pdf', false, 'invoices, which only the backend makes'],
];

/** A moving photo's type and size, and whether it may be uploaded. */
export const photoUploads: readonly (readonly [contentType: string, size: number, isAllowed: boolean])[] = [
  ['image/png', MAX_PHOTO_BYTES, true],
  ['image/heic', 1, true],
  ['image/jpeg', MAX_PHOTO_BYTES + 1, false],
  ['image/jpeg', 0, false],
  ['text/html', 1, false],
  ['application/octet-stream', 1, false],
];

/**
 * Cases the hosted run cannot prove on its emulators, with the reason; each runs on the local engine.
 * The hosted suite prints them and their number.
 */
export const LOCAL_ONLY_CASES: readonly (readonly [what: string, cases: number, why: string])[] = [
  [
    'upload paths and photo type and size (storage.rules)',
    uploadPaths.length + photoUploads.length,
    'no Storage emulator runs offline',
  ],
  [
    'uploads per client address and hour (UploadQuota)',
    1,
    'the storage rules see no address; the hosted platform has its own abuse limits',
  ],
  [
    'tokens issued before a new password or a closed account refused (revokedSession)',
    1,
    'the store rules cannot see a revocation (hosted ID tokens lapse within the hour); the functions refuse them',
  ],
];
