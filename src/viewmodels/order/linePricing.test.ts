/*
 * Checks which figures `pricingInputs` keeps for each kind of order line, and that `checkLine`
 * refuses a service it cannot price. The table feeds it one line at a time, so each expected array
 * has a single entry.
 */
import { Concept } from '../../models/Concept';
import { Product } from '../../models/Product';
import { serviceOf } from '../../testing/bookingFixtures';

import { checkLine, pricingInputs } from './linePricing';

describe('what each line was priced from', () => {
  const product = (id: string, data: object) =>
    Product.fromMap({ id, name: id, services: { assembly: data } });
  // `productType` must be the product's own "assembly" entry: the type and amount are read from
  // it, and only the id from the product.
  const productLine = (item: Product) =>
    new Concept({ type: 'assembly', product: item, productType: item.services?.assembly });

  test.each`
    what                                | concept                                                                         | input
    ${'a check line'}                   | ${new Concept({ type: 'check' })}                                               | ${null}
    ${'a fixed-amount product'}         | ${productLine(product('p1', { type: 'fixed_amount', price: 20, quantity: 3 }))} | ${{ productId: 'p1', amount: null }}
    ${'a product by the metre'}         | ${productLine(product('p2', { type: 'quantity', quantity: 3.5 }))}              | ${{ productId: 'p2', amount: 3.5 }}
    ${'a product by ticket'}            | ${productLine(product('p3', { type: 'factor', purchase_amount: 730 }))}         | ${{ productId: 'p3', amount: 730 }}
    ${'a product by ticket, no amount'} | ${productLine(product('p4', { type: 'factor' }))}                               | ${{ productId: 'p4', amount: null }}
  `('$what → $input', ({ concept, input }) => {
    // The fixed-amount product has quantity 3 and still gives null, because just "quantity" and
    // "factor" data carry an amount: 3.5 and 730 here. A missing ticket amount becomes null, not
    // undefined.
    expect(pricingInputs([concept], undefined)).toEqual([input]);
  });

  it('gives the shipping line its band and ticket amount, band 0 when none was kept', () => {
    const shipping = new Concept({ type: 'shipping' });
    expect(pricingInputs([shipping], { rangeIndex: 2, purchaseAmount: 600 })).toEqual([
      { rangeIndex: 2, purchaseAmount: 600 },
    ]);
    expect(pricingInputs([shipping], undefined)).toEqual([{ rangeIndex: 0, purchaseAmount: null }]);
  });
});

it('refuses a check line for a service without a check setting', () => {
  // The setting exists but is empty, so it is the absent `check` that throws.
  expect(() => checkLine(serviceOf({ id: 's-9', setting: {} }))).toThrow('Service s-9 has no check setting');
});
