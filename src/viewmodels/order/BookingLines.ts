import { lineAmountProblem, lineQuantityProblem, shippingTicketProblem } from '../../domain/lineLimits';
import type { OrderLines } from '../../domain/pricing';
import { Concept } from '../../models/Concept';
import type { Product } from '../../models/Product';
import { dataProductTypeFor } from '../productData';

/** What the shipping line was priced from; the backend prices it again from the same inputs. */
export type ShippingLineInput = { readonly rangeIndex: number; readonly purchaseAmount: number | null };

/** What a product line's typed figures are: the ticket amount ("factor") or the units ("quantity"). */
export type LineChange = { readonly amount?: number; readonly quantity?: number };

/**
 * The priced lines of the order under construction, kept apart from the order until the confirmation
 * copies them in: one optional shipping, check and displacement line, and lists of insurance and product
 * lines. Product lines are found by product identity, never by equal fields. Nothing here recomputes.
 */
export class BookingLines {
  shippingConcept: Concept | undefined;
  shippingInput: ShippingLineInput | undefined;
  checkConcept: Concept | undefined;
  displacementConcept: Concept | undefined;
  insuranceConcepts: Concept[] = [];
  withdrawalConcepts: Concept[] = [];
  assemblyConcepts: Concept[] = [];
  kitchenAssemblyConcepts: Concept[] = [];

  /** Forgets every line. */
  clear(): void {
    this.shippingConcept = undefined;
    this.shippingInput = undefined;
    this.checkConcept = undefined;
    this.displacementConcept = undefined;
    this.insuranceConcepts = [];
    this.withdrawalConcepts = [];
    this.assemblyConcepts = [];
    this.kitchenAssemblyConcepts = [];
  }

  /** The line list of a product base service; none for the others. */
  listOf(baseService: string): Concept[] | undefined {
    switch (baseService) {
      case 'withdrawal':
        return this.withdrawalConcepts;
      case 'assembly':
        return this.assemblyConcepts;
      case 'kitchenAssembly':
        return this.kitchenAssemblyConcepts;
      default:
        return undefined;
    }
  }

  /** The product's line for the base service, if it has one. */
  lineOf(product: Product, baseService: string): Concept | undefined {
    return this.listOf(baseService)?.find((concept) => concept.product === product);
  }

  /** Appends a line for the product at its price for the base service (none without pricing data). */
  add(product: Product, baseService: string): void {
    const lines = this.listOf(baseService);
    const data = dataProductTypeFor(product, baseService);
    if (lines === undefined || data === undefined) return;
    lines.push(
      new Concept({
        description: product.name,
        quantity: 1,
        product,
        type: baseService,
        unitPrice: data.price,
        totalPrice: data.price,
        productType: data,
      }),
    );
  }

  /**
   * Changes the product's line: the typed `amount` goes into the product's assembly data (its purchase
   * amount for "factor", its quantity for "quantity"; withdrawal keeps no amount), and the line's
   * quantity becomes `quantity` (1 when not given).
   */
  update(product: Product, baseService: string, { amount, quantity = 1 }: LineChange = {}): void {
    const line = this.lineOf(product, baseService);
    if (line === undefined) return;
    if (baseService === 'assembly' || baseService === 'kitchenAssembly') {
      const data = product.services?.assembly;
      if (data?.type === 'factor') data.purchaseAmount = amount;
      else if (data?.type === 'quantity') data.quantity = amount;
    }
    line.quantity = quantity;
  }

  /**
   * Whether a line of the base service breaks what the form allows (the backend refuses such an order):
   * a product's units or typed amount out of its limits, or, for shipping priced as a share of the
   * purchase (`shippingType`), no ticket amount.
   */
  hasProblems(baseService: string, shippingType: string | undefined): boolean {
    if (baseService === 'shipping') {
      return (
        shippingType === 'percentagePurchaseAmount' &&
        shippingTicketProblem(this.shippingInput?.purchaseAmount) !== undefined
      );
    }
    const isAssembly = baseService === 'assembly' || baseService === 'kitchenAssembly';
    return (this.listOf(baseService) ?? []).some((line) => {
      const data = line.productType;
      if (data === undefined) return false;
      const amount = data.type === 'factor' ? data.purchaseAmount : data.quantity;
      return (
        lineQuantityProblem(data, line.quantity ?? 0) !== undefined ||
        (isAssembly && lineAmountProblem(data, amount) !== undefined)
      );
    });
  }

  /** Removes the product's line. */
  remove(product: Product, baseService: string): void {
    const lines = this.listOf(baseService);
    const index = lines?.findIndex((concept) => concept.product === product) ?? -1;
    if (lines !== undefined && index >= 0) lines.splice(index, 1);
  }

  /**
   * Every line in the order the order keeps them: shipping, displacement and check when present, then
   * assembly, kitchen assembly, withdrawal and insurance.
   */
  inOrder(): Concept[] {
    const single = [this.shippingConcept, this.displacementConcept, this.checkConcept].filter(
      (concept): concept is Concept => concept !== undefined,
    );
    return [
      ...single,
      ...this.assemblyConcepts,
      ...this.kitchenAssemblyConcepts,
      ...this.withdrawalConcepts,
      ...this.insuranceConcepts,
    ];
  }

  /** The base services of the lines present, one per kind ("pickup" for the displacement), in card order. */
  kinds(): string[] {
    const kinds: [boolean, string][] = [
      [this.shippingConcept !== undefined, 'shipping'],
      [this.displacementConcept !== undefined, 'pickup'],
      [this.checkConcept !== undefined, 'check'],
      [this.assemblyConcepts.length > 0, 'assembly'],
      [this.kitchenAssemblyConcepts.length > 0, 'kitchenAssembly'],
      [this.withdrawalConcepts.length > 0, 'withdrawal'],
    ];
    return kinds.filter(([isShown]) => isShown).map(([, name]) => name);
  }

  /** The lines in the groups the order total sums them by. */
  groups(): OrderLines {
    return {
      shipping: this.shippingConcept,
      check: this.checkConcept,
      displacement: this.displacementConcept,
      insurance: this.insuranceConcepts,
      withdrawal: this.withdrawalConcepts,
      assembly: this.assemblyConcepts,
      kitchenAssembly: this.kitchenAssemblyConcepts,
    };
  }
}
