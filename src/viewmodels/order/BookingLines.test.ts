/*
 * Exercises the lines on their own, with no order behind them: which base services the present
 * lines amount to, and how a product's line is added, changed, found and left alone. The first
 * table assigns the single lines and fills the product lists through `listOf`, then reads the
 * kinds back. The product tests start from `add`, and later lookups match a line by its product
 * object.
 */
import { Concept } from '../../models/Concept';
import { Product } from '../../models/Product';
import { productOf } from '../../testing/bookingFixtures';

import { BookingLines } from './BookingLines';

const line = (type: string) => new Concept({ type, quantity: 1, unitPrice: 10, totalPrice: 10 });
/**
 * Each call builds another product with equal fields, so two results differ only in identity.
 */
const withdrawal = () =>
  Product.fromMap({ id: 'w', name: 'W', services: { withdrawal: { type: 'fixed_amount', price: 25 } } });

describe('the base services of the lines present', () => {
  test.each`
    present                                        | kinds
    ${[]}                                          | ${[]}
    ${['insurance']}                               | ${[]}
    ${['displacement']}                            | ${['pickup']}
    ${['withdrawal', 'check', 'shipping']}         | ${['shipping', 'check', 'withdrawal']}
    ${['kitchenAssembly', 'assembly', 'shipping']} | ${['shipping', 'assembly', 'kitchenAssembly']}
  `('$present → $kinds', ({ present, kinds }: { present: string[]; kinds: string[] }) => {
    const lines = new BookingLines();
    // `listOf` hands out the live array, so a push changes the lines themselves; it knows no
    // insurance list, so that one is assigned whole.
    for (const type of present) {
      if (type === 'shipping') lines.shippingConcept = line(type);
      else if (type === 'check') lines.checkConcept = line(type);
      else if (type === 'displacement') lines.displacementConcept = line(type);
      else if (type === 'insurance') lines.insuranceConcepts = [line(type)];
      else lines.listOf(type)!.push(line(type));
    }
    expect(lines.kinds()).toEqual(kinds);
  });
});

describe('product lines', () => {
  it('sets the quantity back to 1 when a change gives none', () => {
    const lines = new BookingLines();
    const product = productOf({ type: 'factor', price: 0, factor_ranges: [] });
    lines.add(product, 'assembly');
    lines.update(product, 'assembly', { quantity: 3 });
    // Without a quantity the default of 1 replaces the 3, while 450 goes into the product's
    // assembly data because its type is "factor".
    lines.update(product, 'assembly', { amount: 450 });
    expect(lines.lineOf(product, 'assembly')?.quantity).toBe(1);
    expect(product.services?.assembly?.purchaseAmount).toBe(450);
  });

  it('prices kitchen assembly from the assembly data and keeps it apart from assembly', () => {
    const lines = new BookingLines();
    const product = productOf({ type: 'fixed_amount', price: 120 });
    lines.add(product, 'kitchenAssembly');
    expect(lines.lineOf(product, 'assembly')).toBeUndefined();
    expect(lines.lineOf(product, 'kitchenAssembly')).toMatchObject({
      type: 'kitchenAssembly',
      unitPrice: 120,
      productType: product.services?.assembly,
    });
  });

  it('changes nothing for a product without a line', () => {
    const lines = new BookingLines();
    const kept = withdrawal();
    lines.add(kept, 'withdrawal');
    // The lookup compares objects, so this equal product finds no line and `kept` stays at
    // quantity 1.
    lines.update(withdrawal(), 'withdrawal', { quantity: 4 });
    lines.remove(withdrawal(), 'withdrawal');
    expect(lines.withdrawalConcepts.map((concept) => [concept.product, concept.quantity])).toEqual([
      [kept, 1],
    ]);
  });
});
