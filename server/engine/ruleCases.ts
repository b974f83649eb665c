import type { DocumentData } from '../../src/contract/storeValues';

import type { Caller } from './Caller';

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

const rating = (customerId: string): DocumentData => ({
  id: 'o1',
  orderId: 'o1',
  customerId,
  comment: 'Genial',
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
