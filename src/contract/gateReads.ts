import { encodeValue, type EncodedValue } from './codec';
import type { Query } from './queries';

/**
 * The public reads the home screen's gate waits for. The view models make them, and the local backend
 * answers them in the app's page ahead of the script, so both sides take their shapes from here.
 */

/** The business document the app serves. */
export function businessDocumentPath(businessId: string): string {
  return `business/${businessId}`;
}

/** The business's centres in service ("enable" is the store's literal for one). */
export function enabledCentersQuery(businessId: string): Query {
  return {
    collection: `business/${businessId}/centers`,
    where: [{ field: 'status', op: '==', value: 'enable' }],
  };
}

/** The whole top-level collection of rating questions. */
export const serviceRatingsQuery: Query = { collection: 'serviceRatings' };

/** The customer record of the account `uid`, which the signed-in home waits for. */
export function customerDocumentPath(uid: string): string {
  return `${CUSTOMER_COLLECTION}/${uid}`;
}
export const CUSTOMER_COLLECTION = 'clients';

/** A read as it travels on the local backend's socket (without its request id). */
export type ReadFrame =
  { readonly op: 'get'; readonly path: string } | { readonly op: 'query'; readonly query: WireQuery };

export type WireQuery = {
  readonly collection: string;
  readonly where: readonly { readonly field: string; readonly op: string; readonly value: EncodedValue }[];
  readonly orderByDesc?: string;
  readonly limit?: number;
};

/** A query in its wire form: condition values encoded. */
export function wireQuery(query: Query): WireQuery {
  return {
    collection: query.collection,
    where: (query.where ?? []).map((c) => ({ field: c.field, op: c.op, value: encodeValue(c.value) })),
    orderByDesc: query.orderByDesc,
    limit: query.limit,
  };
}

/** One text per distinct read, the same on both sides of the socket. */
export function readKey(frame: ReadFrame): string {
  return frame.op === 'get'
    ? JSON.stringify(['get', frame.path])
    : JSON.stringify([
        'query',
        frame.query.collection,
        frame.query.where,
        frame.query.orderByDesc ?? null,
        frame.query.limit ?? null,
      ]);
}

/** The gate's reads of one business, as socket frames. */
export function gateReadFrames(businessId: string): ReadFrame[] {
  return [
    { op: 'get', path: businessDocumentPath(businessId) },
    { op: 'query', query: wireQuery(enabledCentersQuery(businessId)) },
    { op: 'query', query: wireQuery(serviceRatingsQuery) },
  ];
}

/** The element of the app's page that carries the answers to the gate's reads, as `[readKey, answer]` pairs. */
export const PAGE_READS_ELEMENT_ID = 'ruedalia-gate-reads';
