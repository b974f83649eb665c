/**
 * The figures a priced order line may carry, as the service form lets the customer enter them; the
 * backend refuses an order whose lines break them. Each check answers what is wrong, or undefined.
 */

/** A product's pricing data as far as its limits go (the catalogue's `DataProductType`). */
export type LineLimitsData = {
  readonly type?: string | undefined;
  readonly minQuantity?: number | undefined;
  readonly maxQuantity?: number | undefined;
};

const isPositive = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The units of a product line: at least one, and at most the product's maximum for fixed prices. */
export function lineQuantityProblem(data: LineLimitsData, quantity: number): string | undefined {
  if (!Number.isInteger(quantity) || quantity < 1) return 'must be at least 1';
  if (data.type === 'fixed_amount' && data.maxQuantity !== undefined && quantity > data.maxQuantity) {
    return `must be at most ${data.maxQuantity} for this product`;
  }
  return undefined;
}

/**
 * The amount typed for an assembly line: for a product priced per unit (metres, say) a positive amount
 * whose whole units are within the product's limits; for a product priced by its ticket, a positive
 * ticket amount. Other products take no amount.
 */
export function lineAmountProblem(
  data: LineLimitsData,
  amount: number | null | undefined,
): string | undefined {
  if (data.type === 'quantity') {
    if (!isPositive(amount)) return 'must be an amount above 0';
    const whole = Math.trunc(amount);
    const min = data.minQuantity ?? 0;
    const max = data.maxQuantity ?? Number.POSITIVE_INFINITY;
    return whole < min || whole > max ? `must be between ${min} and ${max} for this product` : undefined;
  }
  if (data.type === 'factor' && !isPositive(amount)) return 'must be a ticket amount above 0';
  return undefined;
}

/** The ticket amount a shipping priced as a share of the purchase is taken from: given, and above 0. */
export function shippingTicketProblem(purchaseAmount: number | null | undefined): string | undefined {
  return isPositive(purchaseAmount) ? undefined : 'must be the ticket amount, above 0';
}
