import { postFunction } from '../../backend/functionCalls';
import type { HttpsFunctions } from '../../backend/ports';
import type { HttpsRequestBody, OrderLinePricing } from '../../contract/functionContract';
import type { DocumentData } from '../../contract/storeValues';
import { isPlainMap } from '../../domain/reading';
import { log } from '../../logger';
import { RDOrder } from '../../models/RDOrder';

const ORDER_HEADERS = {
  'Content-Type': 'application/json; charset=UTF-8',
  'Access-Control-Allow-Origin': '*',
} as const;

/**
 * The backend refused the order because its vanner already holds the chosen day and band (status 409).
 * Nothing was registered; `reason` is the backend's own text, for the diagnostic line.
 */
export class VannerTakenError extends Error {
  constructor(readonly reason: string) {
    super('Failed to create order');
    this.name = 'VannerTakenError';
  }
}

/** The message of a failing function's body (`HttpsErrorBody`), or an empty text. */
function refusalMessage(body: unknown): string {
  const error = isPlainMap(body) ? body.error : undefined;
  return isPlainMap(error) && typeof error.message === 'string' ? error.message : '';
}

/** The status the registration answers when the chosen vanner is no longer free in the band. */
const VANNER_TAKEN_STATUS = 409;

/** Names one order under construction, so that a retry after a lost answer cannot register it twice. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * Registers the order under construction with the backend as pending payment. Every attempt for the
 * same order sends the same idempotency key until one succeeds, so a retry after a lost answer gets the
 * order already made; `forget` starts over for a new order.
 */
export class OrderRegistration {
  // Created with the first attempt of an order, kept for its retries of that same order.
  private key: string | undefined;
  private keyOrder: RDOrder | undefined;

  constructor(
    private readonly https: HttpsFunctions,
    private readonly newKey: () => string,
  ) {}

  /** A new order is being built: its first attempt gets a new key. */
  forget(): void {
    this.key = undefined;
  }

  /**
   * Posts the order map, the payment data and the pricing inputs; answers the order as stored (with its
   * id and reference). A taken vanner fails with `VannerTakenError` (the next attempt, with another
   * vanner, is a new request and gets a new key); any other status but 200, or a failed transport, fails
   * with "Failed to create order".
   */
  async register(
    order: RDOrder,
    paymentData: DocumentData | null | undefined,
    pricing: (OrderLinePricing | null)[],
  ): Promise<RDOrder> {
    const request: HttpsRequestBody<'/order-createPendingPaymentOrder'> = {
      order: order.toJson(),
      paymentData: paymentData ?? null,
      pricing,
    };
    // Plain JSON values, whatever transport carries the body.
    const body = JSON.parse(JSON.stringify(request)) as typeof request;
    // Another order (a stored one paid later) never reuses the key of one whose answer was lost.
    if (this.keyOrder !== order) this.key = undefined;
    this.keyOrder = order;
    this.key ??= this.newKey();
    let response;
    try {
      response = await postFunction(this.https, '/order-createPendingPaymentOrder', body, {
        ...ORDER_HEADERS,
        [IDEMPOTENCY_HEADER]: this.key,
      });
    } catch (error) {
      log('Error : ', error);
      throw new Error('Failed to create order');
    }
    if (response.status === VANNER_TAKEN_STATUS) {
      const reason = refusalMessage(response.body);
      log('Error : order registration refused: ', reason);
      this.key = undefined;
      throw new VannerTakenError(reason);
    }
    if (response.status !== 200 || !isPlainMap(response.body)) {
      if (response.status !== 200) log('Error : order registration answered ', response.status);
      throw new Error('Failed to create order');
    }
    const stored = response.body;
    const registered = RDOrder.fromMap({ ...stored }, typeof stored.id === 'string' ? stored.id : undefined);
    this.key = undefined;
    return registered;
  }
}
