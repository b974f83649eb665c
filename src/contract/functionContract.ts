import type { MovingMap } from '../models/Moving';

import type { EncodedData } from './codec';
import type { CancelResult, MoveResult, SelfServiceTerms } from './selfService';
import type { DocumentData } from './storeValues';

// Every backend function the app calls, by name, with what goes in and what comes back. The app calls
// functions only through `callFunction` and `postFunction` (src/backend/functionCalls.ts); the local
// backend's registry is checked against the same tables, so a name or a field changed on one side fails
// the typecheck of the other.

/** The invoice contact as `BillInfo.toJson()` writes it. */
export type BillInfoMap = DocumentData;

/** Callable functions: `call(name, request)` answers `{"result": response}`. */
export type CallableContract = {
  'auth-createUser': {
    request: {
      /** The id of the vanner or back-office user with this e-mail, kept by the new customer. */
      id: string | null;
      email: string;
      firstName: string;
      lastName: string;
      password: string;
      type: 'client';
    };
    response: { uid: string; email: string; emailVerified: boolean };
  };
  'notifications-sendEmailVerification': {
    request: { email: string };
    response: null;
  };
  'invoicing-updateInvoiceContactAndSendEmail': {
    /** `email` is the loaded profile's (null when it has none, which the backend refuses). */
    request: { email: string | null; orderId: string; billInfo?: BillInfoMap };
    response: null;
  };
  'user-disableUser': {
    request: { uid: string; disabled: true };
    response: null;
  };
  /**
   * The registration's e-mail look-up where the store's rules cannot shape an answer (the hosted
   * backend): the "id" and "email" of each document of the collection with that e-mail.
   */
  /**
   * A customer's rating of their own completed order where the store's rules cannot check its whole
   * shape (the hosted backend): the backend applies the local rule table's rating rule and stores it
   * at ratings/<orderId>. `rating` is in the wire codec's form; `merge` updates the named keys only.
   */
  'rating-save': {
    request: { orderId: string; rating: EncodedData; merge: boolean };
    response: null;
  };
  'auth-lookUpEmail': {
    request: { collection: 'clients' | 'users' | 'vanners'; email: string };
    response: { matches: { id: string; data: DocumentData }[] };
  };
  'order-availableDates': {
    request: {
      order: {
        business_id: string | null;
        center_id: string | null;
        services: string[] | null;
      };
      config: {
        availableWeekdays: number[] | null;
        numAvailableDays: number | null;
        zoneTypes: string[];
        numInitUnavailableDays: number | null;
        timeSlotsNumber: number | null;
      };
      /** The caller's now, milliseconds since the epoch. */
      date: number;
    };
    /** "sooner", "express" and "reserve" entries as `AvailableZoneType` reads them. */
    response: DocumentData;
  };
  /** Whether the caller may still cancel or move an own order, and until when. */
  'order-selfServiceTerms': {
    request: { orderId: string };
    response: SelfServiceTerms;
  };
  /**
   * Cancels an own paid order while the terms allow it, and refunds it through its payment provider.
   * `idempotencyKey` stays the same for every try of one cancellation: a repeat answers the first answer.
   */
  'order-cancelOrder': {
    request: { orderId: string; idempotencyKey: string };
    response: CancelResult;
  };
  /**
   * Moves an own paid order to another day ("yyyy-MM-dd") and band while the terms allow it, keeping its
   * vanner when free then, else another free vanner of the centre. Same key, same answer.
   */
  'order-rescheduleOrder': {
    request: {
      orderId: string;
      date: string;
      timeRange: number;
      idempotencyKey: string;
      /** The vanner the customer chose for the new band; without it the backend keeps or picks one. */
      vanner_id?: string;
    };
    response: MoveResult;
  };
};

/** What an HTTPS function answered. */
export type HttpsResponse = {
  readonly status: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  readonly body: unknown;
};

/** The body a failing HTTPS function answers with; a bad argument names its field in `details`. */
export type HttpsErrorBody = {
  error: { message: string; code?: string; status?: string; details?: { field: string } | null };
};

/**
 * What one order line was priced from, so that the backend can price it again from the catalogue: the
 * product and the amount typed for it (product lines), the purchase-amount band picked (shipping).
 */
export type OrderLinePricing = {
  productId?: string | null;
  /** The ticket amount ("factor") or the units ("quantity") typed for an assembly product. */
  amount?: number | null;
  /** The 0-based purchase-amount band of the shipping line. */
  rangeIndex?: number;
  /** The ticket amount a percentage shipping price is taken from. */
  purchaseAmount?: number | null;
};

/** Plain HTTPS functions: POST of a JSON body to the base address + path; status 200 answers `response`. */
export type HttpsContract = {
  '/order-createPendingPaymentOrder': {
    /**
     * The order as `RDOrder.toJson()` writes it, and one pricing entry (or null) per order line, in the
     * order of its lines. Sent with an "Idempotency-Key" header that stays the same for every retry.
     */
    request: { order: DocumentData; paymentData: DocumentData | null; pricing?: (OrderLinePricing | null)[] };
    /**
     * The order as stored, with its id and reference. Refused with 409 when the chosen vanner already
     * holds that day and band (nothing is stored).
     */
    response: DocumentData & { id: string };
  };
  '/stripe_payment-createIntent': {
    request: {
      business_id: string;
      center_id: string | null;
      order_id: string | null;
      order_ref: string | null;
      client_id: string;
      vanner_id: string | null;
      total_price: number | null;
      payment_method_type: 'card' | 'sofort';
    };
    /** The order's one intent for the method: asked again, the same one. */
    response: {
      intent: {
        id: string;
        client_secret: string;
        customer: string;
        /** Euro cents. */
        amount: number;
        currency: 'eur';
        status: string;
      };
      ephemeralKeys: { id: string; secret: string };
    };
  };
  '/redsys_payment-createBizumTicket': {
    /** The order to pay, the signed-in customer's own and pending payment. */
    request: { orderId: string };
    /** What the Bizum page's address carries as "ticket": for this order only, for `expiresIn` seconds. */
    response: { ticket: string; expiresIn: number };
  };
  '/paypal_payment-createPayment': {
    /** PayPal's version 1 payment creation body; the backend adds the merchant's credentials. */
    request: DocumentData;
    /** PayPal's answer as it gives it: status 201 with "links", or an error with "name" and "message". */
    response: DocumentData;
  };
  '/paypal_payment-executePayment': {
    request: { execute_url: string; payer_id: string };
    /** PayPal's execution answer (status 200), the same again for a payment already executed. */
    response: DocumentData;
  };
  '/moving-createEstimateRequest': {
    /**
     * The `Moving` record in its document format. Sent with an "Idempotency-Key" header, the same for every
     * try of one wizard run: a try the backend already took answers that request again. Refusals: 400 (a
     * field the wizard requires, or a photo address not of this app's storage), 401 (an invalid sign-in
     * token), 409 (the key named a different request), 429 (too many requests lately from this address or
     * for this e-mail).
     */
    request: { data: MovingMap };
    /** The stored request's id; the app reads nothing back. */
    response: { id: string };
  };
};

/** Pages of the backend shown in a web view (GET with a query), not called. */
export type HttpsPageContract = {
  '/redsys_payment-getPaymentBizum': {
    query: {
      orderRef: string;
      uid: string;
      centerId: string;
      vannerId: string;
      businessId: string;
      orderId: string;
      totalAmount: string;
      /** From "/redsys_payment-createBizumTicket": the page answers only the order's own customer. */
      ticket: string;
    };
  };
  /** Where the gateway's pages end after a payment. */
  '/redsys_payment-getPaymentOK': { query: { [name: string]: string } };
  '/redsys_payment-getPaymentKO': { query: { [name: string]: string } };
};

export type CallableName = keyof CallableContract;
export type CallableRequest<N extends CallableName> = CallableContract[N]['request'];
export type CallableResponse<N extends CallableName> = CallableContract[N]['response'];

export type HttpsPath = keyof HttpsContract;
export type HttpsRequestBody<P extends HttpsPath> = HttpsContract[P]['request'];
export type HttpsResponseBody<P extends HttpsPath> = HttpsContract[P]['response'];

export type HttpsPagePath = keyof HttpsPageContract;
export type HttpsPageQuery<P extends HttpsPagePath> = HttpsPageContract[P]['query'];

/**
 * What a function sees of its request before reading it: the contract's field names, values not yet
 * checked. Reading `request.someField` that the contract lacks fails the typecheck.
 */
export type UncheckedArguments<T> = { readonly [K in keyof T]?: unknown };
