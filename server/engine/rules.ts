import { isEmailLookup, type Query } from '../../src/contract/queries';
import type { DocumentData } from '../../src/contract/storeValues';
import {
  MARK_MAX,
  MARK_MIN,
  MAX_RATED_ASPECTS,
  REVIEW_MAX,
  REVIEW_MIN_EXCLUSIVE,
} from '../../src/domain/ratingRules';

import type { Caller } from './Caller';
import { fitsShape } from './documentShape';
import type { DocumentShape } from './documentShape';
import type { QueryIndex } from './queryPlan';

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

const signedIn = ({ caller }: { caller: Caller }): boolean => caller !== null;

const id = { kind: 'text', maxLength: 128 } as const;
const name = { kind: 'text', maxLength: 200 } as const;

/**
 * Every key a customer's rating may hold (the app's Rating writer), and what it may hold: marks of 0 to
 * 5, a review of 31 to 130 characters, a bounded list of aspects. The e-mail keys stay none: other
 * customers read ratings.
 */
export const ratingShape: DocumentShape = {
  vannerEmail: { kind: 'none' },
  businessId: id,
  businessName: name,
  centerId: id,
  centerName: name,
  comment: { kind: 'text', minLength: REVIEW_MIN_EXCLUSIVE + 1, maxLength: REVIEW_MAX, isRequired: true },
  customerDisplay: { kind: 'flag' },
  customerEmail: { kind: 'none' },
  customerFirstName: name,
  customerId: { ...id, isRequired: true },
  customerLastName: name,
  date: { kind: 'timestamp' },
  createdAt: { kind: 'timestamp' },
  updateAt: { kind: 'timestamp' },
  deleteAt: { kind: 'timestamp' },
  id: { ...id, isRequired: true },
  orderId: { ...id, isRequired: true },
  orderRef: name,
  orderServices: { kind: 'list', maxLength: 10, item: { kind: 'text', maxLength: 40 } },
  ratingItems: {
    kind: 'list',
    maxLength: MAX_RATED_ASPECTS,
    isRequired: true,
    item: {
      kind: 'map',
      fields: {
        id,
        label: name,
        service: { kind: 'text', maxLength: 40 },
        value: { kind: 'number', min: MARK_MIN, max: MARK_MAX, isRequired: true },
      },
    },
  },
  status: { kind: 'text', maxLength: 40 },
  vannerAvatar: { kind: 'text', maxLength: 2048 },
  vannerDisplay: { kind: 'flag' },
  vannerFirstName: name,
  vannerId: { ...id, isRequired: true },
  vannerLastName: name,
  vannerRating: { kind: 'number', min: MARK_MIN, max: MARK_MAX },
};

/** The status of an order whose service is over: only then may its customer rate it. */
const RATEABLE_STATUS = 'completed';

/**
 * A rating the caller may write at ratings/<orderId>: for their own completed order, naming that
 * order, themselves and the order's vanner, in the rating's shape. Writing again updates the same
 * document, so one order counts once.
 */
function isOwnRating(ctx: DocumentRuleContext): boolean {
  const { caller, incoming, params } = ctx;
  if (caller === null || incoming === null || !ownsOrder(ctx, params.orderId)) return false;
  const order = ctx.get(`orders/${params.orderId}`);
  return (
    order !== null &&
    order.status === RATEABLE_STATUS &&
    typeof order.vanner_id === 'string' &&
    incoming.vannerId === order.vanner_id &&
    incoming.customerId === caller.uid &&
    incoming.orderId === params.orderId &&
    incoming.id === params.orderId &&
    fitsShape(incoming, ratingShape)
  );
}

/**
 * A signed-in customer reads their own ratings and the ratings shown on vanners' lists; nobody else
 * reads any (they carry customers' names).
 */
function mayReadRating({ caller, existing }: DocumentRuleContext): boolean {
  if (caller === null) return false;
  return existing === null || existing.customerId === caller.uid || existing.vannerDisplay !== false;
}

function mayListRatings({ caller, query }: QueryRuleContext): ListDecision {
  if (caller === null) return 'deny';
  return hasEquality(query, 'customerId', caller.uid) || hasEquality(query, 'vannerDisplay', true)
    ? 'allow'
    : 'deny';
}

/**
 * Who may do what with which document, for every request of an app. The first row whose pattern matches
 * decides; no row means denied. The backend's own functions bypass this table through the AdminApi.
 */
export const accessRules: readonly AccessRule[] = [
  // The catalogue: the business with its centres, services and products, and the rating aspects.
  { match: 'business/**', ...catalogue },
  { match: 'serviceRatings/{id}', ...catalogue },
  // Vanners carry an e-mail and a phone: signed-in customers read them (the booking's vanner list and
  // detail). Anyone may ask whether an e-mail is a vanner's (registration), answered "id" and "email".
  {
    match: 'vanners/{id}',
    ...catalogue,
    get: signedIn,
    list: (ctx) => (isEmailLookup(ctx.query) ? 'emailLookup' : signedIn(ctx) ? 'allow' : 'deny'),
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
  // Where the van with an order's goods is on the day: its customer reads it (following the one-document
  // collection); the vanners' side writes it through the backend.
  {
    match: 'orders/{orderId}/tracking/{id}',
    get: (ctx) => ownsOrder(ctx, ctx.params.orderId),
    list: (ctx) => (ownsOrder(ctx, ctx.params.orderId) ? 'allow' : 'deny'),
    set: nobody,
    update: nobody,
    delete: nobody,
  },
  // One rating per order, by the customer of that completed order, of its vanner; read signed in.
  {
    match: 'ratings/{orderId}',
    get: mayReadRating,
    list: mayListRatings,
    set: isOwnRating,
    update: isOwnRating,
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

/** The largest photo one upload may store. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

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
  /**
   * Who may read the objects, from their sign-in token. Without it, an object is read with the download
   * token handed out with its address; with it, that token is not enough.
   */
  readonly read?: (ctx: StorageReadContext) => boolean;
};

/** What a storage rule may look at for one download. */
export type StorageReadContext = {
  readonly caller: Caller;
  readonly params: Readonly<Record<string, string>>;
};

/**
 * Who may upload where in file storage; the first matching row decides, no row means denied. Downloads
 * need the object's own token (handed out with its address), unless the row has a read rule.
 */
export const storageRules: readonly StorageRule[] = [
  // Invoices: made by the backend alone, read only by the customer they are for, signed in. A link
  // forwarded or left in a history opens nothing.
  {
    match: 'invoices/{uid}/{file}',
    upload: nobody,
    read: ({ caller, params }) => caller !== null && caller.uid === params.uid,
  },
  // The moving wizard's photos, sent before the customer may have signed in: pictures, at most 10 MiB
  // each (the app's are JPEGs of at most 1,800 pixels a side). How many, per address and hour, is the
  // upload quota's (UploadQuota.ts).
  {
    match: 'movingPhotos/**',
    upload: ({ contentType, size }) => /^image\//.test(contentType) && size > 0 && size <= MAX_PHOTO_BYTES,
  },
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

/**
 * The indexes behind the queries these rules let through, and the backend's own: the only ones the
 * store builds, so no query, however many fields it names, makes it build more. A query on another
 * field still answers, by reading its collection.
 */
export const queryIndexes: readonly QueryIndex[] = [
  // A customer's orders, newest reference first; an order by its reference; a vanner's booked days.
  { field: 'client_id', orderBy: 'ref' },
  { field: 'ref' },
  { field: 'vanner_id' },
  { field: 'business_id' },
  // The ratings a vanner received or a customer gave, newest first; a vanner by id.
  { field: 'vannerId', orderBy: 'date' },
  { field: 'customerId', orderBy: 'date' },
  { field: 'id' },
  // A customer's messages, newest first, a page at a time.
  { orderBy: 'date' },
  // An invoice by its order; e-mail look-ups (and the moving requests of an address, newest first).
  { field: 'orderId' },
  { field: 'email', orderBy: 'receivedAt' },
  { field: 'clientAddress', orderBy: 'receivedAt' },
  // Payments: an intent by its order, a PayPal payment by its token.
  { field: 'order_id' },
  { field: 'token' },
];
