import type { OrderLinePricing } from '../../contract/functionContract';
import type { Concept } from '../../models/Concept';
import type { Product } from '../../models/Product';
import type { Service } from '../../models/Service';
import { Listenable } from '../Listenable';

import type { LineChange } from './BookingLines';
import type { OrderPartsHost } from './OrderPartsHost';

/**
 * The lines of the order being booked and their prices, under the names the screens use: the part of
 * `OrderViewModel` that prices. Every change of a line recomputes the total, the tax base and the single
 * VAT line.
 */
export abstract class OrderLinesFacade extends Listenable {
  constructor(protected readonly host: OrderPartsHost) {
    super();
  }

  protected get draft() {
    return this.host.parts.draft;
  }
  private get lines() {
    return this.host.parts.lines;
  }
  protected get zones() {
    return this.host.parts.zones;
  }
  private get pricing() {
    return this.host.code.linePricing;
  }

  get shippingConcept(): Concept | undefined {
    return this.lines.shippingConcept;
  }
  set shippingConcept(line: Concept | undefined) {
    this.lines.shippingConcept = line;
  }
  get checkConcept(): Concept | undefined {
    return this.lines.checkConcept;
  }
  set checkConcept(line: Concept | undefined) {
    this.lines.checkConcept = line;
  }
  get displacementConcept(): Concept | undefined {
    return this.lines.displacementConcept;
  }
  set displacementConcept(line: Concept | undefined) {
    this.lines.displacementConcept = line;
  }
  get insuranceConcepts(): Concept[] {
    return this.lines.insuranceConcepts;
  }
  get withdrawalConcepts(): Concept[] {
    return this.lines.withdrawalConcepts;
  }
  get assemblyConcepts(): Concept[] {
    return this.lines.assemblyConcepts;
  }
  get kitchenAssemblyConcepts(): Concept[] {
    return this.lines.kitchenAssemblyConcepts;
  }

  /** Clears every line and price (a service was chosen). */
  resetPrices(): void {
    this.pricing.clearOrderPrices(this.draft.order);
    this.lines.clear();
  }
  /** The shipping line for the purchase-amount band picked (0-based) and ticket amount; recomputes. */
  setShippingConcept(rangeIndex = 0, purchaseAmount?: number): void {
    const setting = this.draft.service.setting?.shipping;
    if (setting !== undefined) {
      const zone = { price: this.zones.zone.shipping, isExpress: this.zones.isExpress };
      const { line, input } = this.pricing.shippingLine(setting, zone, rangeIndex, purchaseAmount);
      this.lines.shippingInput = input;
      this.lines.shippingConcept = line;
    }
    this.calculatePrice();
  }
  /** The kitchen check line at the service's check price; does not recompute. */
  setCheckConcept(service: Service): void {
    this.lines.checkConcept = this.pricing.checkLine(service);
  }
  /** The displacement line at the zone's price unless the service waives it (then left alone). */
  setDisplacementConcept(service: Service): void {
    if (!this.pricing.chargesDisplacement(service)) return;
    this.lines.displacementConcept = this.pricing.displacementLine(this.zones.zone);
  }
  /** Rebuilds the insurance line from the offer, recomputing when there is one. */
  createInsurance(): void {
    this.lines.insuranceConcepts = this.pricing.insuranceLines(this.draft.insurance);
    if (this.lines.insuranceConcepts.length > 0) this.calculatePrice();
  }
  setWithdrawalConcepts(list: readonly Concept[]): void {
    this.lines.withdrawalConcepts = [...list];
  }
  setAssemblyConcepts(list: readonly Concept[]): void {
    this.lines.assemblyConcepts = [...list];
  }
  setKitchenAssemblyConcepts(list: readonly Concept[]): void {
    this.lines.kitchenAssemblyConcepts = [...list];
  }
  lineOf(product: Product, baseService: string): Concept | undefined {
    return this.lines.lineOf(product, baseService);
  }
  /** Adds a line for a product at its price for the base service, and recomputes. */
  addConcept(product: Product, baseService: string): void {
    this.lines.add(product, baseService);
    this.calculatePrice();
  }
  /** Stores the typed amount and quantity of the product's line (see `BookingLines.update`); recomputes. */
  updateConcept(product: Product, baseService: string, change: LineChange = {}): void {
    this.lines.update(product, baseService, change);
    this.calculatePrice();
  }
  /** Whether the lines of one page of the service form break its limits (see `BookingLines.hasProblems`). */
  hasLineProblems(baseService: string): boolean {
    return this.lines.hasProblems(baseService, this.draft.service.setting?.shipping?.type);
  }
  removeConcept(product: Product, baseService: string): void {
    this.lines.remove(product, baseService);
    this.calculatePrice();
  }
  /** Copies the lines into the order, in the order's line order. */
  setConcepts(): void {
    this.draft.order.concepts = this.lines.inOrder();
  }
  /** Before the confirmation is drawn: the insurance rebuilt when the order ships, the base services. */
  prepareConfirmation(): void {
    if (this.lines.shippingConcept !== undefined) this.createInsurance();
    this.draft.order.services = this.lines.kinds();
  }
  /** Recomputes the order's total, its tax base (total / 1.21) and its single VAT line. */
  calculatePrice(): void {
    this.pricing.priceOrder(this.draft.order, this.lines.groups());
  }
  calculateProductPriceByType(concept: Concept): Concept {
    return this.host.code.calculateProductPriceByType(concept);
  }
  /** The tiered price of the line's ticket amount (also shown by the factor rows of the form). */
  calculateProductFactor(concept: Concept): number {
    return this.host.code.calculateProductFactor(concept);
  }

  /** What each line of the order was priced from; the backend prices the order again from these. */
  pricingInputs(): (OrderLinePricing | null)[] {
    return this.pricing.pricingInputs(this.draft.order.concepts ?? [], this.lines.shippingInput);
  }
}
