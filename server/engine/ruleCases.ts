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

export const matrix: readonly Row[] = [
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
