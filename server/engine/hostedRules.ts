import { MAX_PHOTO_BYTES } from './rules';

/**
 * The access rules of `rules.ts` in the hosted store's rules language, row by row (keyed by the row's
 * `match`). `hostedRulesText.ts` writes them out as "firestore.rules" and "storage.rules"; the shared
 * case table (`ruleCases.ts`) is run against both the local engine and the emulator, so the two
 * say the same.
 *
 * The hosted store tells a first write from a later one, not `set` from `update`: `create` is the
 * local `set` of a missing document, `update` both the local `set` of an existing one and `update`.
 * Conditions may use the helper functions of `FIRESTORE_HELPERS`.
 */
export type HostedAccessRule = {
  readonly get: string;
  readonly list: string;
  readonly create: string;
  readonly update: string;
  readonly delete: string;
};

const catalogue: HostedAccessRule = {
  get: 'true',
  list: 'true',
  create: 'false',
  update: 'false',
  delete: 'false',
};

const owner: HostedAccessRule = {
  get: 'isOwner(uid)',
  list: 'isOwner(uid)',
  create: 'isOwner(uid)',
  update: 'isOwner(uid)',
  delete: 'isOwner(uid)',
};

export const hostedAccessRules: { readonly [match: string]: HostedAccessRule } = {
  'business/**': catalogue,
  'serviceRatings/{id}': catalogue,
  // Vanners carry an e-mail and a phone: signed-in customers only.
  'vanners/{id}': { ...catalogue, get: 'signedIn()', list: 'signedIn()' },
  // E-mail look-ups cannot be shaped by the hosted rules, which could only hand out whole profiles: the
  // hosted adapter asks the backend's "auth-lookUpEmail" instead, and the rules refuse every query.
  'clients/{uid}': { ...owner, list: 'false' },
  'clients/{uid}/**': owner,
  'orders/{id}': {
    get: 'signedIn() && resource.data.client_id == request.auth.uid',
    list: 'signedIn() && resource.data.client_id == request.auth.uid',
    create: 'false',
    update: 'false',
    delete: 'false',
  },
  // Where the van with an order's goods is: its customer reads it; the backend writes it.
  'orders/{orderId}/tracking/{id}': {
    get: 'ownsOrder(orderId)',
    list: 'ownsOrder(orderId)',
    create: 'false',
    update: 'false',
    delete: 'false',
  },
  // Read signed in: one's own ratings and those shown on vanners' lists (a query has to ask for those).
  // Written through the backend ("rating-save"), which applies the table's own rule: a rating's whole
  // shape (up to 20 aspects, each checked) takes more steps than these rules may evaluate.
  'ratings/{orderId}': {
    get:
      "signedIn() && (resource == null || resource.data.get('customerId', null) == request.auth.uid" +
      " || resource.data.get('vannerDisplay', true) != false)",
    list: 'signedIn() && (resource.data.customerId == request.auth.uid || resource.data.vannerDisplay == true)',
    create: 'false',
    update: 'false',
    delete: 'ownsOrder(orderId)',
  },
  'documents/{id}': {
    get: 'ownsInvoice(resource.data)',
    list: 'ownsInvoice(resource.data)',
    create: 'false',
    update: 'false',
    delete: 'false',
  },
  'users/{id}': { get: 'false', list: 'false', create: 'false', update: 'false', delete: 'false' },
};

/** The functions the conditions above call. */
export const FIRESTORE_HELPERS = `function signedIn() {
  return request.auth != null;
}

function isOwner(uid) {
  return signedIn() && request.auth.uid == uid;
}

// An order belongs to the caller when its "client_id" is the caller's uid.
function ownsOrder(orderId) {
  return signedIn() && orderId is string && orderId != ''
    && exists(/databases/$(database)/documents/orders/$(orderId))
    && get(/databases/$(database)/documents/orders/$(orderId)).data.get('client_id', null) == request.auth.uid;
}

// An invoice belongs to the caller through its own client key, or through its order.
function ownsInvoice(doc) {
  return signedIn() && (doc.get('client_id', null) == request.auth.uid
    || doc.get('clientId', null) == request.auth.uid
    || ownsOrder(doc.get('orderId', null)));
}`;

/** An upload row of `storageRules` in the hosted storage's rules language. */
export type HostedStorageRule = {
  /** Whether the upload may be stored; the replacement of an upload is the uploader's alone (below). */
  readonly upload: string;
  /** Who may read the object through the rules (a download token reads it regardless); nobody if unset. */
  readonly read?: string;
};

export const hostedStorageRules: { readonly [match: string]: HostedStorageRule } = {
  // The backend's invoice PDFs: made only by the backend, read by their customer signed in.
  'invoices/{uid}/{file}': { upload: 'false', read: 'request.auth != null && request.auth.uid == uid' },
  // Pictures only, of at most MAX_PHOTO_BYTES. The local quota of uploads per address and hour has no
  // counterpart here (the rules see no address): the hosted platform's own abuse limits stand in.
  'movingPhotos/**': {
    upload: `request.resource.contentType.matches('image/.*') && request.resource.size > 0 && request.resource.size <= ${MAX_PHOTO_BYTES}`,
  },
};

/**
 * Uploads carry their uploader's uid in the "owner" metadata (or none, signed out); only that uploader,
 * signed in, may replace one. Downloads go through the download token only.
 */
export const STORAGE_HELPERS = `function ownerOf(metadata) {
  return metadata == null ? null : metadata.get('owner', null);
}

function namesItsUploader() {
  return request.auth == null
    ? ownerOf(request.resource.metadata) == null
    : ownerOf(request.resource.metadata) == request.auth.uid;
}

function isUploader() {
  return request.auth != null && ownerOf(resource.metadata) == request.auth.uid;
}`;
