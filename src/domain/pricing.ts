/**
 * The order's price arithmetic, kept free of view-model state so that the app and the backend's order
 * check compute exactly the same numbers. Amounts are VAT-inclusive euros as plain doubles; nothing is
 * rounded here (only the screens round, when they show an amount).
 *
 * The types are structural: the catalogue and order records satisfy them as they are.
 */

/** One price step of a tiered ("factor") product: from `quantity` euros on, `price` per 100 euros. */
export type FactorStep = {
  readonly quantity?: number | undefined;
  readonly price?: number | undefined;
};

/** The pricing data of one product for one kind of work, as far as the price rules read it. */
export type ProductPricing = {
  readonly type?: string | undefined;
  readonly price?: number | undefined;
  readonly quantity?: number | undefined;
  readonly quantityPrice?: number | undefined;
  readonly purchaseAmount?: number | undefined;
  readonly factorRanges?: readonly FactorStep[] | undefined;
};

/** A priced line as the rules read and write it. */
export type PricedLine = {
  quantity?: number | undefined;
  unitPrice?: number | undefined;
  totalPrice?: number | undefined;
  productType?: ProductPricing | undefined;
};

/** The VAT rate of every order line; prices include it. */
export const VAT_TYPE = 21.0;
const VAT_DIVISOR = 1.21;

/** Each further purchase-amount band of a non-express zone costs this much more. */
export const RANGE_STEP_PRICE = 35;

/** The rate of the blocks below the first threshold of a tiered product. */
const FACTOR_BASE_RATE = 12.0;

// Missing numbers count as 0 rather than poisoning the whole total with NaN: an amount field left
// empty is priced as 0, and a missing catalogue price shows as a free line instead of "NaN €".
const n = (value: number | undefined): number => (value === undefined || Number.isNaN(value) ? 0 : value);

/** What the shipping line is priced from. */
export type ShippingInput = {
  /** The service's `setting.shipping.type`: "zones", "rangesPurchaseAmount" or "percentagePurchaseAmount". */
  readonly type: string | undefined;
  /** The matched zone's shipping price. */
  readonly zonePrice: number | undefined;
  /** Whether the destination's zone is an express zone. */
  readonly isExpress: boolean;
  /** The 0-based purchase-amount band the customer picked. */
  readonly rangeIndex: number;
  /** The ticket amount of the goods, for "percentagePurchaseAmount". */
  readonly purchaseAmount?: number | undefined;
  /** The service's `setting.shipping.percentagePurchaseAmount`. */
  readonly percentage?: number | undefined;
};

/**
 * The price of the shipping line.
 *
 * - "zones": the zone's price whatever band is picked.
 * - "rangesPurchaseAmount": the first band costs the zone price; each further band adds 35 €, or, in an
 *   express zone, another zone price.
 * - "percentagePurchaseAmount": `percentage` percent of the ticket amount, never below the zone price
 *   (the zone price is the floor a short trip costs; without a ticket amount it is the price).
 * - any other type: 0.
 */
export function shippingPrice(input: ShippingInput): number {
  const zone = n(input.zonePrice);
  switch (input.type) {
    case 'zones':
      return zone;
    case 'rangesPurchaseAmount':
      return input.isExpress ? zone * (input.rangeIndex + 1) : zone + input.rangeIndex * RANGE_STEP_PRICE;
    case 'percentagePurchaseAmount':
      return Math.max(zone, (n(input.percentage) / 100) * n(input.purchaseAmount));
    default:
      return 0;
  }
}

/**
 * The tiered price of a ticket amount: the amount in started blocks of 100 €, each block charged at the
 * rate of the band it falls in. The ranges are taken in stored order, never sorted: a range whose
 * threshold the amount does not pass strictly is skipped and leaves the running state alone. When the
 * amount passes no threshold at all the price is 0.
 */
export function calculateProductFactor(line: PricedLine): number {
  const data = line.productType;
  const units = Math.ceil(n(data?.purchaseAmount) / 100);
  let rate = FACTOR_BASE_RATE;
  let previous = 0;
  let accumulated = 0;
  let result = 0;
  for (const range of data?.factorRanges ?? []) {
    const threshold = n(range.quantity) / 100;
    if (units > threshold) {
      accumulated += (threshold - previous) * rate;
      rate = n(range.price);
      previous = threshold;
      result = accumulated + (units - threshold) * rate;
    }
  }
  return result;
}

/**
 * Applies the product price rule of the line's pricing kind, writing into the line, and returns it:
 * "fixed_amount" multiplies the unit price by the quantity, "quantity" prices the typed amount at the
 * unit price first, "factor" takes the tiered price; other kinds leave the line as it is.
 */
export function calculateProductPriceByType<T extends PricedLine>(line: T): T {
  const data = line.productType;
  switch (data?.type) {
    case 'fixed_amount':
      line.totalPrice = n(line.quantity) * n(line.unitPrice);
      break;
    case 'quantity':
      line.unitPrice = n(data.quantity) * n(data.quantityPrice);
      line.totalPrice = n(line.quantity) * line.unitPrice;
      break;
    case 'factor': {
      const price = calculateProductFactor(line);
      line.unitPrice = price;
      line.totalPrice = price;
      break;
    }
    default:
      break;
  }
  return line;
}

/** The lines of an order under construction, in the groups the total sums them by. */
export type OrderLines = {
  readonly shipping?: PricedLine | undefined;
  readonly check?: PricedLine | undefined;
  readonly displacement?: PricedLine | undefined;
  readonly insurance: readonly PricedLine[];
  readonly withdrawal: readonly PricedLine[];
  readonly assembly: readonly PricedLine[];
  readonly kitchenAssembly: readonly PricedLine[];
};

/**
 * The order total, summed in a fixed order (shipping, check, displacement, insurance, then the product
 * lines of withdrawal, assembly and kitchen assembly) so that the same lines always give the same
 * double. Product lines are repriced by their rule on the way, which writes into them.
 */
export function orderTotal(lines: OrderLines): number {
  let sum = 0;
  if (lines.shipping) sum += n(lines.shipping.quantity) * n(lines.shipping.unitPrice);
  if (lines.check) sum += n(lines.check.totalPrice);
  if (lines.displacement) sum += n(lines.displacement.totalPrice);
  for (const line of lines.insurance) sum += n(line.totalPrice);
  for (const group of [lines.withdrawal, lines.assembly, lines.kitchenAssembly]) {
    for (const line of group) sum += n(calculateProductPriceByType(line).totalPrice);
  }
  return sum;
}

/** The tax base and VAT derived from a VAT-inclusive total. */
export type TaxSplit = { readonly taxBase: number; readonly vat: number };

/** Splits a VAT-inclusive total: the base is total / 1.21 and the VAT what remains. */
export function splitTax(total: number): TaxSplit {
  const taxBase = total / VAT_DIVISOR;
  return { taxBase, vat: total - taxBase };
}
