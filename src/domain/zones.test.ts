/*
 * Pins how a zone is picked by postal code or by distance, and which prices can be read from it.
 * Both finders return the first match in stored order, so the sample zones carry distinct
 * `shipping` values that identify the one chosen.
 */
import { findPostalCodeZone, findRadioZone, zonePrice } from './zones';

describe('findPostalCodeZone', () => {
  // The first entry ends in a blank and is skipped because the comparison is exact; of the two
  // equal entries, the earlier one wins.
  const zones = [
    { data: '28001 ', shipping: 1 },
    { data: '28001', shipping: 2 },
    { data: '28002', shipping: 3 },
    { data: '28001', shipping: 4 },
  ];

  test.each`
    postalCode   | expected
    ${'28001'}   | ${2}
    ${'28002'}   | ${3}
    ${'28003'}   | ${undefined}
    ${' 28001'}  | ${undefined}
    ${undefined} | ${undefined}
  `('postal code "$postalCode" → zone with shipping $expected', ({ postalCode, expected }) => {
    expect(findPostalCodeZone(zones, postalCode)?.shipping).toBe(expected);
  });

  it('finds nothing in a service without zones', () => {
    expect(findPostalCodeZone(undefined, '28001')).toBeUndefined();
  });
});

describe('findRadioZone', () => {
  // "ten" gives no radius and is passed over. At 25000 m, 25 km exceeds 5 and 12.5 but fits 30, so
  // the later 20 ring is not reached.
  const rings = [
    { data: 'ten', shipping: 0 },
    { data: '5', shipping: 1 },
    { data: '12,5', shipping: 2 },
    { data: '30', shipping: 3 },
    { data: '20', shipping: 4 },
  ];

  test.each`
    metres     | expected     | why
    ${0}       | ${1}         | ${'at the centre'}
    ${5000}    | ${1}         | ${'exactly on the first radius'}
    ${5000.1}  | ${2}         | ${'just outside it'}
    ${12500}   | ${2}         | ${'decimal comma radius'}
    ${25000}   | ${3}         | ${'first in stored order wins (30 before 20)'}
    ${30000.5} | ${undefined} | ${'beyond every ring'}
    ${NaN}     | ${undefined} | ${'unknown distance'}
  `('$metres m → zone $expected ($why)', ({ metres, expected }) => {
    expect(findRadioZone(rings, metres)?.shipping).toBe(expected);
  });
});

describe('zonePrice', () => {
  // `displacement` has a value here yet reads as undefined because it is not a priced name,
  // whereas `withdrawal` is a priced name this zone leaves unset.
  const zone = { shipping: 40, assembly: 20, pickup: 5, displacement: 15 };

  test.each`
    service            | expected
    ${'shipping'}      | ${40}
    ${'assembly'}      | ${20}
    ${'pickup'}        | ${5}
    ${'withdrawal'}    | ${undefined}
    ${'displacement'}  | ${undefined}
    ${'somethingElse'} | ${undefined}
  `('$service → $expected', ({ service, expected }) => {
    expect(zonePrice(zone, service)).toBe(expected);
  });
});
