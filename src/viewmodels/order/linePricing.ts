import type { OrderLinePricing } from '../../contract/functionContract';
import type { OrderLines } from '../../domain/pricing';
import { orderTotal, shippingPrice, splitTax, VAT_TYPE } from '../../domain/pricing';
import { Concept } from '../../models/Concept';
import type { Insurance } from '../../models/Insurance';
import type { RDOrder } from '../../models/RDOrder';
import type { Service } from '../../models/Service';
import type { SettingShipping } from '../../models/SettingShipping';
import { Tax } from '../../models/Tax';
import type { Zone } from '../../models/Zone';

import type { ShippingLineInput } from './BookingLines';

/** A one-unit line at one price. */
function fixedLine(type: string, description: string | undefined, price: number | undefined): Concept {
  return new Concept({ description, quantity: 1, unitPrice: price, totalPrice: price, type });
}

/** Where the shipping band and ticket amount are priced: the matched zone's price and express flag. */
export type ShippingZone = { readonly price: number | undefined; readonly isExpress: boolean };

/**
 * The shipping line for the purchase-amount band picked (0-based), with what it was priced from. For
 * "percentagePurchaseAmount" the line is the setting's percentage of `purchaseAmount` (the ticket amount
 * the shipping page asks for), never below the zone's price.
 */
export function shippingLine(
  setting: SettingShipping,
  zone: ShippingZone,
  rangeIndex: number,
  purchaseAmount?: number,
): { line: Concept; input: ShippingLineInput } {
  const price = shippingPrice({
    type: setting.type,
    zonePrice: zone.price,
    isExpress: zone.isExpress,
    rangeIndex,
    purchaseAmount,
    percentage: setting.percentagePurchaseAmount,
  });
  return {
    line: fixedLine('shipping', 'Envío', price),
    input: { rangeIndex, purchaseAmount: purchaseAmount ?? null },
  };
}

/** The kitchen check line at the service's check price; a service without a check setting has none. */
export function checkLine(service: Service): Concept {
  const check = service.setting?.check;
  if (check === undefined) throw new Error(`Service ${service.id ?? '(no id)'} has no check setting`);
  return fixedLine('check', service.name, check.price);
}

/** Whether the service is charged a displacement: none of its base services is in `notDisplacementIn`. */
export function chargesDisplacement(service: Service): boolean {
  const own = service.services ?? [];
  return !(service.zones?.notDisplacementIn ?? []).some((name) => own.includes(name));
}

/** The displacement line at the zone's price. */
export function displacementLine(zone: Zone): Concept {
  return fixedLine('displacement', 'Desplazamiento', zone.displacement);
}

/** The insurance line of the offer, or none when the offer names no services. */
export function insuranceLines(insurance: Insurance): Concept[] {
  if (insurance.services === undefined) return [];
  return [fixedLine('insurance', insurance.concept, insurance.price)];
}

/** Writes the order's total, its tax base (total / 1.21) and its single VAT line from the lines. */
export function priceOrder(order: RDOrder, lines: OrderLines): void {
  order.totalPrice = 0.0;
  const total = orderTotal(lines);
  const { taxBase, vat } = splitTax(total);
  order.totalPrice = total;
  order.taxBase = taxBase;
  order.tax = [new Tax({ type: VAT_TYPE, price: vat })];
}

/** Clears the order's prices and lines (a service was chosen). */
export function clearOrderPrices(order: RDOrder): void {
  order.totalPrice = 0.0;
  order.taxBase = 0.0;
  order.tax = undefined;
  order.concepts = [];
}

/**
 * What each line of the order was priced from, one entry per line (null for fixed lines): the product
 * and the amount typed for it, the shipping band. The backend prices the order again from these.
 */
export function pricingInputs(
  concepts: readonly Concept[],
  shipping: ShippingLineInput | undefined,
): (OrderLinePricing | null)[] {
  return concepts.map((concept) => {
    if (concept.type === 'shipping') return shipping ?? { rangeIndex: 0, purchaseAmount: null };
    if (concept.product === undefined) return null;
    const data = concept.productType;
    const amount =
      data?.type === 'factor' ? data.purchaseAmount : data?.type === 'quantity' ? data.quantity : undefined;
    return { productId: concept.product.id ?? null, amount: amount ?? null };
  });
}
