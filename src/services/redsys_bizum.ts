import { priceText, REDSYS_BIZUM_PATH, REDSYS_KO_PATH, REDSYS_OK_PATH } from '../contract/paymentProtocol';

// Apart from the card terminal's configuration, which every start sends: only a Bizum payment needs these.

/** The three addresses of the Bizum page of an order. */
export type BizumAddresses = { readonly payment: string; readonly ok: string; readonly ko: string };

/** What the Bizum page address names of the order. */
export type BizumOrder = {
  readonly ref?: string;
  readonly clientId?: string;
  readonly centerId?: string;
  readonly vannerId?: string;
  readonly businessId?: string;
  readonly id?: string;
  readonly totalPrice?: number;
};

/**
 * The Bizum page of the order on the backend, and the OK and KO addresses that the page ends on. Each
 * query value is percent-encoded, so no value can add or change a parameter. The page answers only
 * with the `ticket` the backend handed the order's customer for it (the last parameter).
 */
export function bizumAddresses(base: string, order: BizumOrder, ticket?: string): BizumAddresses {
  const root = base.replace(/\/+$/, '');
  const query = [
    ['orderRef', order.ref ?? ''],
    ['uid', order.clientId ?? ''],
    ['centerId', order.centerId ?? ''],
    ['vannerId', order.vannerId ?? ''],
    ['businessId', order.businessId ?? ''],
    ['orderId', order.id ?? ''],
    ['totalAmount', order.totalPrice === undefined ? '' : priceText(order.totalPrice)],
    ...(ticket === undefined ? [] : [['ticket', ticket]]),
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return {
    payment: `${root}${REDSYS_BIZUM_PATH}?${query}`,
    ok: `${root}${REDSYS_OK_PATH}`,
    ko: `${root}${REDSYS_KO_PATH}`,
  };
}
