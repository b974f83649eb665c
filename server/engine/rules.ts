import { isEmailLookup, type Query } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';

import type { Caller } from './Caller';

/** What a rule may look at for one document request. */
export type DocumentRuleContext = {
  readonly caller: Caller;
  /** Named segments of the matched pattern, such as `uid` in "clients/{uid}". */
  readonly params: Readonly<Record<string, string>>;
  /** The stored document, or null when there is none. */
  readonly existing: DocumentData | null;
  /** The document as the write would leave it; null for reads and deletes. */
  readonly incoming: DocumentData | null;
  /** Reads another document, ignoring rules (as Firestore's get()). */
  readonly get: (path: string) => DocumentData | null;
  /** The sign-in account with this uid, or null. */
  readonly account: (uid: string) => RuleAccount | null;
  readonly nowMs: number;
};

export type RuleAccount = {
  readonly email: string | null;
  readonly createdAtMs: number;
  readonly hasSignedIn: boolean;
};

/** What a rule may look at for one query: the whole query, never its results. */
export type QueryRuleContext = {
  readonly caller: Caller;
  readonly params: Readonly<Record<string, string>>;
  readonly query: Query;
  readonly get: (path: string) => DocumentData | null;
};

/**
 * A query is either allowed, denied, or allowed as an e-mail look-up: the answer then holds only the
 * "id" and "email" of each match.
 */
export type ListDecision = 'allow' | 'deny' | 'emailLookup';

export type DocumentRule = (ctx: DocumentRuleContext) => boolean;
export type QueryRule = (ctx: QueryRuleContext) => ListDecision;

export type AccessRule = {
  /** Segments separated by "/": a literal, `{name}` for one segment, `**` for any rest (at least one). */
  readonly match: string;
  readonly get: DocumentRule;
  readonly list: QueryRule;
  readonly set: DocumentRule;
  readonly update: DocumentRule;
  readonly delete: DocumentRule;
};

const anyone = (): boolean => true;
const nobody = (): boolean => false;
const listAll = (): ListDecision => 'allow';

const isOwner = ({ caller, params }: { caller: Caller; params: Readonly<Record<string, string>> }): boolean =>
  caller !== null && caller.uid === params.uid;

function hasEquality(query: Query, field: string, value: unknown): boolean {
  return (query.where ?? []).some((c) => c.op === '==' && c.field === field && c.value === value);
}

const emailLookupOnly: QueryRule = ({ query }) => (isEmailLookup(query) ? 'emailLookup' : 'deny');

/** An order belongs to the caller when its "client_id" is the caller's uid. */
function ownsOrder(
  ctx: { caller: Caller; get: (path: string) => DocumentData | null },
  orderId: unknown,
): boolean {
  if (ctx.caller === null || typeof orderId !== 'string' || orderId === '' || orderId.includes('/'))
    return false;
  const order = ctx.get(`orders/${orderId}`);
  return order !== null && order.client_id === ctx.caller.uid;
}

/** An invoice belongs to the caller through its order, or through its own client key. */
function ownsInvoice(ctx: DocumentRuleContext, doc: DocumentData | null): boolean {
  if (ctx.caller === null || doc === null) return false;
  if (doc.client_id === ctx.caller.uid || doc.clientId === ctx.caller.uid) return true;
  return ownsOrder(ctx, doc.orderId);
}

const catalogue = { get: anyone, list: listAll, set: nobody, update: nobody, delete: nobody };

/**
 * Who may do what with which document, for every request of an app. The first row whose pattern matches
 * decides; no row means denied. The backend's own functions bypass this table through the AdminApi.
 */
export const accessRules: readonly AccessRule[] = [
  // The catalogue: the business with its centres, services and products, and the rating aspects.
  { match: 'business/**', ...catalogue },
  { match: 'serviceRatings/{id}', ...catalogue },
  // Vanners are public, but an e-mail query answers only "id" and "email" like the other look-ups.
  {
    match: 'vanners/{id}',
    ...catalogue,
    list: ({ query }) => (isEmailLookup(query) ? 'emailLookup' : 'allow'),
  },
  // A customer's profile, written by its signed-in owner only (also the first time, right after
  // registration); queries over all customers only as the registration's e-mail look-up.
  {
    match: 'clients/{uid}',
    get: isOwner,
    list: emailLookupOnly,
    set: isOwner,
    update: isOwner,
    delete: isOwner,
  },
  // Addresses, messages and device tokens of one customer.
  {
    match: 'clients/{uid}/**',
    get: isOwner,
    list: isOwnerList,
    set: isOwner,
    update: isOwner,
    delete: isOwner,
  },
  // Orders are written only by the backend's functions.
  {
    match: 'orders/{id}',
    get: (ctx) => ctx.caller !== null && ctx.existing !== null && ctx.existing.client_id === ctx.caller.uid,
    list: ({ caller, query }) =>
      caller !== null && hasEquality(query, 'client_id', caller.uid) ? 'allow' : 'deny',
    set: nobody,
    update: nobody,
    delete: nobody,
  },
  // One rating per order, by the customer of that order; shown to anyone (ratings lists of a vanner).
  {
    match: 'ratings/{orderId}',
    get: anyone,
    list: listAll,
    set: (ctx) => ownsOrder(ctx, ctx.params.orderId) && ctx.incoming?.customerId === ctx.caller?.uid,
    update: (ctx) => ownsOrder(ctx, ctx.params.orderId) && ctx.incoming?.customerId === ctx.caller?.uid,
    delete: (ctx) => ownsOrder(ctx, ctx.params.orderId),
  },
  // Invoices, made out by the backend, for the customer's own orders.
  {
    match: 'documents/{id}',
    get: (ctx) => ownsInvoice(ctx, ctx.existing),
    list: (ctx) => {
      const { caller, query } = ctx;
      if (caller === null) return 'deny';
      if (hasEquality(query, 'client_id', caller.uid) || hasEquality(query, 'clientId', caller.uid))
        return 'allow';
      const byOrder = (query.where ?? []).find((c) => c.op === '==' && c.field === 'orderId');
      return byOrder && ownsOrder(ctx, byOrder.value) ? 'allow' : 'deny';
    },
    set: nobody,
    update: nobody,
    delete: nobody,
  },
  // Back-office users: only whether an e-mail is taken, and by which id.
  { match: 'users/{id}', get: nobody, list: emailLookupOnly, set: nobody, update: nobody, delete: nobody },
];

/** What a storage rule may look at for one upload. */
export type StorageRuleContext = {
  readonly caller: Caller;
  readonly params: Readonly<Record<string, string>>;
  readonly contentType: string;
  readonly size: number;
};

export type StorageRule = {
  /** An object path pattern, as in `accessRules`. */
  readonly match: string;
  readonly upload: (ctx: StorageRuleContext) => boolean;
};

/**
 * Who may upload where in file storage; the first matching row decides, no row means denied. Downloads
 * need the object's own token (handed out with its address), so they have no rule.
 */
export const storageRules: readonly StorageRule[] = [
  // The moving wizard's photos, sent before the customer may have signed in.
  { match: 'movingPhotos/**', upload: anyone },
];

/** The storage rule for an object path, with the values of its named segments; null when none matches. */
export function findStorageRule(
  path: string,
): { readonly rule: StorageRule; readonly params: Record<string, string> } | null {
  return matchSegments(storageRules, path.split('/'));
}

function isOwnerList(ctx: QueryRuleContext): ListDecision {
  return isOwner(ctx) ? 'allow' : 'deny';
}

/** The rule for a document path, with the values of its named segments; null when no rule matches. */
export function findRule(
  path: string,
): { readonly rule: AccessRule; readonly params: Record<string, string> } | null {
  return matchSegments(accessRules, path.split('/'));
}

/** The rule for a query over a collection: the one that matches any document of it. */
export function findCollectionRule(
  collection: string,
): { readonly rule: AccessRule; readonly params: Record<string, string> } | null {
  return matchSegments(accessRules, [...collection.split('/'), ANY_ID]);
}

// Stands for "any document id" when a query is matched; matches only wildcards.
const ANY_ID = Symbol('any id');

function matchSegments<R extends { readonly match: string }>(
  table: readonly R[],
  segments: readonly (string | typeof ANY_ID)[],
): { readonly rule: R; readonly params: Record<string, string> } | null {
  for (const rule of table) {
    const pattern = rule.match.split('/');
    const params: Record<string, string> = {};
    let matched = true;
    for (let i = 0; i < pattern.length; i += 1) {
      const part = pattern[i];
      if (part === '**') {
        matched = segments.length > i;
        break;
      }
      const segment = segments[i];
      if (segment === undefined) {
        matched = false;
        break;
      }
      if (part.startsWith('{') && part.endsWith('}')) {
        if (typeof segment === 'string') params[part.slice(1, -1)] = segment;
        continue;
      }
      if (segment !== part) {
        matched = false;
        break;
      }
    }
    if (matched && !pattern.includes('**') && segments.length !== pattern.length) matched = false;
    if (matched) return { rule, params };
  }
  return null;
}
