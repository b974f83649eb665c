/*
 * Pins the order's price rules with hand-worked amounts, from single rules up to the whole order.
 * Shipping and the tiered factor price are checked alone first, then the dispatch by pricing kind
 * that writes unit and total price into a line, and finally the order total, which runs that
 * dispatch on its product lines. Because pricing changes the line it is given, tests that look at
 * written prices build their own lines. Results that pick up floating-point error are compared
 * with toBeCloseTo, the others exactly.
 */
import type { FactorStep, PricedLine, ShippingInput } from './pricing';
import {
  calculateProductFactor,
  calculateProductPriceByType,
  orderTotal,
  shippingPrice,
  splitTax,
} from './pricing';

/**
 * Builds a line for the tiered price, which reads only the purchase amount and the ranges. The
 * quantity and the zero prices just complete the line and do not affect the result.
 */
const factorLine = (purchaseAmount: number | undefined, factorRanges: FactorStep[]): PricedLine => ({
  quantity: 1,
  unitPrice: 0,
  totalPrice: 0,
  productType: { type: 'factor', purchaseAmount, factorRanges },
});

describe('shippingPrice', () => {
  const base: ShippingInput = { type: 'zones', zonePrice: 40, isExpress: false, rangeIndex: 0 };

  // Band 2 is the third band, since the index starts at 0: a normal zone gives 40 + 2 × 35 = 110,
  // an express zone 40 × 3 = 120. With "zones" neither the band nor the express flag changes the
  // price, and an unknown or missing type costs 0.
  test.each`
    type                      | isExpress | rangeIndex | expected
    ${'rangesPurchaseAmount'} | ${false}  | ${0}       | ${40}
    ${'rangesPurchaseAmount'} | ${false}  | ${1}       | ${75}
    ${'rangesPurchaseAmount'} | ${false}  | ${2}       | ${110}
    ${'rangesPurchaseAmount'} | ${true}   | ${0}       | ${40}
    ${'rangesPurchaseAmount'} | ${true}   | ${1}       | ${80}
    ${'rangesPurchaseAmount'} | ${true}   | ${2}       | ${120}
    ${'zones'}                | ${false}  | ${0}       | ${40}
    ${'zones'}                | ${false}  | ${2}       | ${40}
    ${'zones'}                | ${true}   | ${2}       | ${40}
    ${'somethingElse'}        | ${false}  | ${1}       | ${0}
    ${undefined}              | ${false}  | ${1}       | ${0}
  `(
    '$type, express $isExpress, band $rangeIndex → $expected',
    ({ type, isExpress, rangeIndex, expected }) => {
      expect(shippingPrice({ ...base, type, isExpress, rangeIndex })).toBe(expected);
    },
  );

  // The price is the larger of the zone price and the percentage: 10 % of 100 is 10, so 40 wins,
  // while 12.5 % of 1000 gives 125. A missing percentage or amount counts as 0, which leaves the
  // floor. The express flag plays no part here.
  test.each`
    percentage   | purchaseAmount | isExpress | expected | why
    ${10}        | ${1000}        | ${false}  | ${100}   | ${'10 % of the ticket'}
    ${10}        | ${100}         | ${false}  | ${40}    | ${'below the zone price: the floor'}
    ${10}        | ${400}         | ${true}   | ${40}    | ${'exactly the floor'}
    ${12.5}      | ${1000}        | ${false}  | ${125}   | ${'fractional percentage'}
    ${10}        | ${undefined}   | ${false}  | ${40}    | ${'no ticket amount yet'}
    ${undefined} | ${1000}        | ${false}  | ${40}    | ${'no percentage in the setting'}
  `('percentagePurchaseAmount: $why', ({ percentage, purchaseAmount, isExpress, expected }) => {
    expect(
      shippingPrice({ ...base, type: 'percentagePurchaseAmount', percentage, purchaseAmount, isExpress }),
    ).toBe(expected);
  });

  // The missing zone price counts as 0, so what remains for band 1 is the 35 € step of a
  // non-express zone.
  it('prices a zone without a shipping price as 0, not NaN', () => {
    expect(
      shippingPrice({ ...base, zonePrice: undefined, type: 'rangesPurchaseAmount', rangeIndex: 1 }),
    ).toBe(35);
  });
});

describe('calculateProductFactor', () => {
  // Thresholds are stored in euros but compared in blocks of 100, so these two stand at 1 and 5
  // blocks. Blocks up to the first threshold cost the base rate of 12, but only once that
  // threshold has been passed.
  const ranges = [
    { quantity: 100, price: 10 },
    { quantity: 500, price: 8 },
  ];

  test.each`
    amount    | expected | why
    ${0}      | ${0}     | ${'no amount'}
    ${50}     | ${0}     | ${'1 block does not pass the first threshold (1)'}
    ${100}    | ${0}     | ${'exactly at the first threshold'}
    ${100.01} | ${22}    | ${'a cent above starts a second block: 12 + 10'}
    ${150}    | ${22}    | ${'2 blocks: 12 × 1 + 10 × 1'}
    ${499.99} | ${52}    | ${'5 blocks, second threshold not passed: 12 + 4 × 10'}
    ${500}    | ${52}    | ${'exactly at the second threshold'}
    ${500.01} | ${60}    | ${'6 blocks: 12 + 4 × 10 + 1 × 8'}
    ${730}    | ${76}    | ${'8 blocks: 12 + 4 × 10 + 3 × 8'}
  `('amount $amount → $expected ($why)', ({ amount, expected }) => {
    expect(calculateProductFactor(factorLine(amount, ranges))).toBeCloseTo(expected, 10);
  });

  // With a threshold of 0 the base rate covers no blocks. 730 € makes 8 started blocks: the first
  // range charges 5 × 10 = 50 up to the second threshold, and the remaining 3 × 8 = 24 bring it to
  // 74.
  it('follows the worked example with a zero threshold', () => {
    const line = factorLine(730, [
      { quantity: 0, price: 10 },
      { quantity: 500, price: 8 },
    ]);
    expect(calculateProductFactor(line)).toBe(74);
  });

  it('takes ranges in stored order, not sorted', () => {
    // (500, 8) first: 8 blocks pass 5 → 12 × 5 + 3 × 8 = 84; then (100, 10) passes too (8 > 1), but
    // with previous = 5 the first term goes negative: 60 + (1 − 5) × 8 = 28, rate 10 → 28 + 7 × 10 = 98 (sorted: 76).
    const unsorted = factorLine(730, [
      { quantity: 500, price: 8 },
      { quantity: 100, price: 10 },
    ]);
    const sorted = factorLine(730, [
      { quantity: 100, price: 10 },
      { quantity: 500, price: 8 },
    ]);
    expect(calculateProductFactor(unsorted)).toBe(98);
    expect(calculateProductFactor(sorted)).toBe(76);
  });

  it('skips a range the amount does not pass and keeps the state of the earlier ones', () => {
    // 3 blocks: (500, 8) is skipped first, (100, 10) then applies from a clean state: 12 + 2 × 10.
    const line = factorLine(300, [
      { quantity: 500, price: 8 },
      { quantity: 100, price: 10 },
    ]);
    expect(calculateProductFactor(line)).toBe(32);
  });

  // The base rate is not a fallback: the result is set only inside a passed range, so 900 €
  // without ranges still costs 0. A missing amount makes 0 blocks, which cannot pass the threshold
  // of 1.
  test.each<[string, number | undefined, FactorStep[]]>([
    ['no ranges', 900, []],
    ['no amount', undefined, [{ quantity: 100, price: 10 }]],
  ])('gives 0 with %s', (_label, amount, ranges) => {
    expect(calculateProductFactor(factorLine(amount, ranges))).toBe(0);
  });
});

describe('calculateProductPriceByType', () => {
  // For "quantity", the product's own quantity is the typed amount and the line's quantity
  // multiplies the result: 2 × 7.5 = 15 per unit, times 2 is 30. "factor" ignores the line's
  // quantity, so 4 still totals 22. "fixed_amount" multiplies the line's unit price and does not
  // read the product's price.
  test.each`
    kind              | data                                                                     | quantity | unitPrice | expectedUnit | expectedTotal
    ${'fixed_amount'} | ${{ price: 20 }}                                                         | ${3}     | ${20}     | ${20}        | ${60}
    ${'fixed_amount'} | ${{ price: 20 }}                                                         | ${1}     | ${20}     | ${20}        | ${20}
    ${'quantity'}     | ${{ quantity: 3.5, quantityPrice: 10 }}                                  | ${1}     | ${0}      | ${35}        | ${35}
    ${'quantity'}     | ${{ quantity: 2, quantityPrice: 7.5 }}                                   | ${2}     | ${0}      | ${15}        | ${30}
    ${'quantity'}     | ${{ quantityPrice: 10 }}                                                 | ${1}     | ${0}      | ${0}         | ${0}
    ${'factor'}       | ${{ purchaseAmount: 150, factorRanges: [{ quantity: 100, price: 10 }] }} | ${4}     | ${0}      | ${22}        | ${22}
    ${'other'}        | ${{ price: 20 }}                                                         | ${3}     | ${9}      | ${9}         | ${5}
  `(
    '$kind: quantity $quantity → unit $expectedUnit, total $expectedTotal',
    ({ kind, data, quantity, unitPrice, expectedUnit, expectedTotal }) => {
      // The total starts at 5 so that an unknown kind can be seen to leave it alone; a starting
      // value of 0 would look the same as a total reset to 0.
      const line: PricedLine = { quantity, unitPrice, totalPrice: 5, productType: { ...data, type: kind } };
      const result = calculateProductPriceByType(line);
      // The same object must come back, because callers such as orderTotal rely on the prices
      // being written into the line they hold.
      expect(result).toBe(line);
      expect(line.unitPrice).toBe(expectedUnit);
      expect(line.totalPrice).toBe(expectedTotal);
    },
  );
});

describe('orderTotal and splitTax', () => {
  // The four list groups are required even when they hold nothing, whereas shipping, check and
  // displacement may be absent and then add nothing.
  const empty = { insurance: [], withdrawal: [], assembly: [], kitchenAssembly: [] };

  it('sums every group, repricing the product lines', () => {
    // Kept in a variable so the test can look at it after the sum. Its stored total of 20 is out
    // of date for two units at 20.
    const assembly: PricedLine = {
      quantity: 2,
      unitPrice: 20,
      totalPrice: 20,
      productType: { type: 'fixed_amount' },
    };
    const total = orderTotal({
      ...empty,
      shipping: { quantity: 1, unitPrice: 40, totalPrice: 999 },
      check: { quantity: 1, unitPrice: 50, totalPrice: 50 },
      displacement: { quantity: 1, unitPrice: 15, totalPrice: 15 },
      insurance: [{ quantity: 1, unitPrice: 9.9, totalPrice: 9.9 }],
      withdrawal: [
        {
          quantity: 1,
          unitPrice: 0,
          totalPrice: 0,
          productType: { type: 'quantity', quantity: 3.5, quantityPrice: 10 },
        },
      ],
      assembly: [assembly],
    });
    // The shipping line counts as quantity × unit price, whatever its stored total.
    expect(total).toBeCloseTo(40 + 50 + 15 + 9.9 + 35 + 40, 10);
    // Summing has a side effect: the product line now carries its recomputed total, 2 × 20.
    expect(assembly.totalPrice).toBe(40);
  });

  it('is 0 for an order without lines', () => {
    expect(orderTotal(empty)).toBe(0);
  });

  // VAT is the total minus the base, not 21 % of the base, so unrounded digits are expected on
  // both sides. toEqual allows no tolerance, so a different order of arithmetic could fail in the
  // last digits.
  test.each`
    total  | taxBase              | vat
    ${121} | ${100}               | ${21}
    ${100} | ${82.64462809917356} | ${17.35537190082644}
    ${0}   | ${0}                 | ${0}
  `('total $total → base $taxBase, VAT $vat', ({ total, taxBase, vat }) => {
    expect(splitTax(total)).toEqual({ taxBase, vat });
  });
});
