import type { DocumentStore } from '../../src/contract/DocumentStore';
import { haversineDistance } from '../../src/domain/geo';
import { lineAmountProblem, lineQuantityProblem, shippingTicketProblem } from '../../src/domain/lineLimits';
import type { ConceptType, ProductLineType } from '../../src/domain/orderLines';
import { isProductLineType, productPricingKey } from '../../src/domain/orderLines';
import type { PricedLine } from '../../src/domain/pricing';
import { calculateProductPriceByType, orderTotal, shippingPrice, splitTax } from '../../src/domain/pricing';
import { isPlainMap } from '../../src/domain/reading';
import type { PlainMap } from '../../src/domain/reading';
import { findPostalCodeZone, findRadioZone } from '../../src/domain/zones';
import { Product } from '../../src/models/Product';
import { Service } from '../../src/models/Service';
import type { Zone } from '../../src/models/Zone';

import { invalidArgument } from './arguments';

/** One line of the order as sent, with the inputs its price was computed from. */
export type SentLine = {
  /** "order.concepts[i]", for messages. */
  readonly field: string;
  /** "pricing[i]": where its pricing inputs are. */
  readonly pricingField: string;
  readonly type: ConceptType;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;
  /** Product lines: the catalogue product priced. */
  readonly productId?: string;
  /** Assembly product lines: the amount the customer typed (ticket amount or units). */
  readonly amount?: number;
  /** Shipping: the 0-based purchase-amount band picked. */
  readonly rangeIndex?: number;
  /** Shipping "percentagePurchaseAmount": the ticket amount. */
  readonly purchaseAmount?: number;
};

/** What the order says it costs. */
export type SentTotals = { readonly totalPrice: number; readonly taxBase: number; readonly vat: number };

/** A price that the catalogue does not give; the function answers 422 with the message. */
export class PriceMismatch extends Error {}

const cents = (value: number): number => Math.round(value * 100);
const euros = (value: number): string => value.toFixed(2);
const n = (value: number | undefined): number => value ?? 0;

function expect(what: string, sent: number, expected: number): void {
  if (cents(sent) !== cents(expected)) {
    throw new PriceMismatch(`${what} is ${euros(sent)}; the catalogue gives ${euros(expected)}`);
  }
}

/** The coordinates of a map holding "coordinates" with numeric "lat" and "lng". */
function coordinatesOf(value: unknown): { lat: number; lng: number } | undefined {
  if (!isPlainMap(value) || !isPlainMap(value.coordinates)) return undefined;
  const { lat, lng } = value.coordinates;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}

/** The destination's zone, matched as the app matches it (postal code, or distance for "radio"). */
export function matchZone(service: Service, center: PlainMap, destination: PlainMap | undefined): Zone {
  const zones = service.zones?.zoneList;
  let zone: Zone | undefined;
  if (service.zonesType === 'radio') {
    const from = coordinatesOf(center.address);
    const to = coordinatesOf(destination);
    if (to === undefined) throw invalidArgument('order.destinationAddress.coordinates', 'is required');
    if (from === undefined) throw new PriceMismatch('The centre has no position to price by distance');
    zone = findRadioZone(zones, haversineDistance(from, to));
    if (zone === undefined) throw new PriceMismatch('The destination is beyond every zone of the service');
  } else {
    const postalCode = destination?.postalCode;
    if (typeof postalCode !== 'string' || postalCode === '') {
      throw invalidArgument('order.destinationAddress.postalCode', 'is required');
    }
    zone = findPostalCodeZone(zones, postalCode);
    if (zone === undefined) throw new PriceMismatch(`The service has no zone for postal code ${postalCode}`);
  }
  return zone;
}

/** The one line of a kind that the order must (or must not) carry. */
function single(lines: readonly SentLine[], type: ConceptType, isRequired: boolean): SentLine | undefined {
  const found = lines.filter((line) => line.type === type);
  if (found.length > 1) throw new PriceMismatch(`The order has ${found.length} ${type} lines; it takes one`);
  if (isRequired && found.length === 0) throw new PriceMismatch(`The order lacks its ${type} line`);
  if (!isRequired && found.length === 1) throw new PriceMismatch(`The service gives no ${type} line`);
  return found[0];
}

/** A fixed line: one unit at the price. */
function fixedLine(line: SentLine, price: number, what: string): PricedLine {
  if (line.quantity !== 1) throw new PriceMismatch(`The ${line.type} line is for one unit`);
  expect(`${line.field}.unitPrice (${what})`, line.unitPrice, price);
  expect(`${line.field}.totalPrice (${what})`, line.totalPrice, price);
  return { quantity: 1, unitPrice: price, totalPrice: price };
}

/** The product categories the service prices: what the service form offers (withdrawal, assembly, kitchen). */
function offeredCategories(service: Service): ReadonlySet<string> {
  const setting = service.setting;
  return new Set([
    ...(setting?.withdrawal?.productsCategories ?? []),
    ...(setting?.assembly?.productsCategories ?? []),
    ...(setting?.kitchenAssembly?.productsCategories ?? []),
  ]);
}

/** The catalogue's status of a product the service form lists. */
const ENABLED_PRODUCT = 'enabled';

async function productLine(
  store: DocumentStore,
  ids: { readonly businessId: string; readonly categories: ReadonlySet<string> },
  line: SentLine & { readonly type: ProductLineType },
): Promise<PricedLine> {
  const productField = `${line.pricingField}.productId`;
  if (line.productId === undefined) throw invalidArgument(productField, 'is required');
  const doc = await store.getDoc(`business/${ids.businessId}/products/${line.productId}`);
  if (!doc.exists || doc.data === undefined) throw new PriceMismatch(`No product ${line.productId}`);
  const product = Product.fromMap(doc.data);
  // As the service form lists them: enabled products of the service's categories ("null" for none).
  if (doc.data.status !== ENABLED_PRODUCT) {
    throw invalidArgument(productField, `names product ${line.productId}, which is not offered`);
  }
  if (!ids.categories.has(product.category ?? 'null')) {
    throw invalidArgument(productField, `names a product of a category the service does not offer`);
  }
  const data = product.services?.[productPricingKey(line.type)];
  if (data === undefined) throw new PriceMismatch(`Product ${line.productId} has no ${line.type} price`);
  const quantityProblem = lineQuantityProblem(data, line.quantity);
  if (quantityProblem !== undefined) throw invalidArgument(`${line.field}.quantity`, quantityProblem);
  // The app writes the typed amount into the assembly data; withdrawal keeps the catalogue's.
  const typed = line.type === 'withdrawal' ? undefined : line.amount;
  const amountProblem = line.type === 'withdrawal' ? undefined : lineAmountProblem(data, typed);
  if (amountProblem !== undefined) throw invalidArgument(`${line.pricingField}.amount`, amountProblem);
  const priced: PricedLine = {
    quantity: line.quantity,
    unitPrice: data.price,
    totalPrice: data.price,
    productType: {
      type: data.type,
      price: data.price,
      quantity: data.type === 'quantity' && typed !== undefined ? typed : data.quantity,
      quantityPrice: data.quantityPrice,
      purchaseAmount: data.type === 'factor' && typed !== undefined ? typed : data.purchaseAmount,
      factorRanges: data.factorRanges,
    },
  };
  calculateProductPriceByType(priced);
  expect(`${line.field}.unitPrice`, line.unitPrice, n(priced.unitPrice));
  expect(`${line.field}.totalPrice`, line.totalPrice, n(priced.totalPrice));
  return priced;
}

/**
 * Prices the order from the catalogue exactly as the app builds it, with the same pricing code: the
 * shipping line for the band picked, the check line when the service has a check, the displacement
 * line unless the service waives it, the insurance line with shipping when the offer lists services,
 * one line per product at its catalogue price and the customer's amounts. Every line, the total, the
 * tax base and the VAT must match to the cent; a missing, extra or mispriced line throws PriceMismatch.
 */
export async function checkOrderPrices(
  store: DocumentStore,
  ids: { readonly businessId: string; readonly centerId: string; readonly serviceId: string },
  destination: PlainMap | undefined,
  lines: readonly SentLine[],
  totals: SentTotals,
): Promise<void> {
  const centerPath = `business/${ids.businessId}/centers/${ids.centerId}`;
  const centerDoc = await store.getDoc(centerPath);
  if (!centerDoc.exists || centerDoc.data === undefined) {
    throw new PriceMismatch(`No centre ${ids.centerId} in business ${ids.businessId}`);
  }
  const serviceDoc = await store.getDoc(`${centerPath}/services/${ids.serviceId}`);
  if (!serviceDoc.exists || serviceDoc.data === undefined) {
    throw new PriceMismatch(`No service ${ids.serviceId} at centre ${ids.centerId}`);
  }
  const service = Service.fromMap(serviceDoc.data);
  const offered = service.services ?? [];
  const setting = service.setting;
  const zone = matchZone(service, centerDoc.data, destination);

  const shippingSetting = setting?.shipping;
  const shipping = single(lines, 'shipping', shippingSetting !== undefined);
  const check = single(lines, 'check', setting?.check !== undefined);
  const waived = (service.zones?.notDisplacementIn ?? []).some((name) => offered.includes(name));
  const displacement = single(lines, 'displacement', !waived);
  const insured = shipping !== undefined && service.insurance?.services !== undefined;
  const insurance = single(lines, 'insurance', insured);

  const groups: Record<ProductLineType, PricedLine[]> = { withdrawal: [], assembly: [], kitchenAssembly: [] };
  const catalogue = { businessId: ids.businessId, categories: offeredCategories(service) };
  for (const line of lines) {
    if (!isProductLineType(line.type)) continue;
    if (!offered.includes(line.type)) throw new PriceMismatch(`The service offers no ${line.type}`);
    groups[line.type].push(await productLine(store, catalogue, { ...line, type: line.type }));
  }

  let shippingLine: PricedLine | undefined;
  if (shipping !== undefined && shippingSetting !== undefined) {
    const bands = Math.max(1, shippingSetting.rangesPurchaseAmount?.length ?? 0);
    const rangeIndex = shipping.rangeIndex ?? 0;
    if (shippingSetting.type === 'rangesPurchaseAmount' && rangeIndex >= bands) {
      throw new PriceMismatch(`The service offers ${bands} purchase-amount bands, not ${rangeIndex + 1}`);
    }
    // Priced as a share of the ticket: the floor alone would be a price for an empty purchase.
    const ticketProblem =
      shippingSetting.type === 'percentagePurchaseAmount'
        ? shippingTicketProblem(shipping.purchaseAmount)
        : undefined;
    if (ticketProblem !== undefined) {
      throw invalidArgument(`${shipping.pricingField}.purchaseAmount`, ticketProblem);
    }
    const price = shippingPrice({
      type: shippingSetting.type,
      zonePrice: zone.shipping,
      isExpress: zone.express === true,
      rangeIndex,
      purchaseAmount: shipping.purchaseAmount,
      percentage: shippingSetting.percentagePurchaseAmount,
    });
    shippingLine = fixedLine(shipping, price, 'the zone shipping price');
  }
  const checkLine = check && fixedLine(check, n(setting?.check?.price), 'the service check price');
  const displacementLine =
    displacement && fixedLine(displacement, n(zone.displacement), 'the zone displacement price');
  const insuranceLine =
    insurance && fixedLine(insurance, n(service.insurance?.price), 'the service insurance price');

  const total = orderTotal({
    shipping: shippingLine,
    check: checkLine,
    displacement: displacementLine,
    insurance: insuranceLine ? [insuranceLine] : [],
    ...groups,
  });
  const { taxBase, vat } = splitTax(total);
  expect('order.totalPrice', totals.totalPrice, total);
  expect('order.taxBase', totals.taxBase, taxBase);
  expect('order.tax[0].price', totals.vat, vat);
}
