/*
 * Checks which zone prices ZoneMatch picks for a destination, by exact postal code or by distance
 * from a centre. Each test matches a service against an order and then reads the resulting zone,
 * with `hasMatch` and `isExpress` beside it. One test matches twice on the same object, because a
 * match must replace all that the earlier one left.
 */
import { centerMap, orderTo, serviceOf, zone } from '../../testing/bookingFixtures';

import { ZoneMatch } from './ZoneMatch';

const MADRID = { lat: 40.4168, lng: -3.7038 };

/** The zone matched for a destination postal code. */
function matched(service = serviceOf(), postalCode = '28001') {
  const zones = new ZoneMatch();
  zones.match(service, orderTo({ postalCode, coordinates: MADRID }));
  return zones;
}

describe('postal-code zones', () => {
  // Codes are compared exactly: '28001 ' with its trailing space finds no prices. The zone still
  // carries the code that was looked for in `data`, so `data` alone does not prove a match.
  test.each`
    postalCode  | shipping     | displacement | data        | isExpress
    ${'28001'}  | ${40}        | ${15}        | ${'28001'}  | ${false}
    ${'28002'}  | ${55}        | ${15}        | ${'28002'}  | ${true}
    ${'28003'}  | ${undefined} | ${undefined} | ${'28003'}  | ${false}
    ${'28001 '} | ${undefined} | ${undefined} | ${'28001 '} | ${false}
  `(
    'postal code "$postalCode" → shipping $shipping',
    ({ postalCode, shipping, displacement, data, isExpress }) => {
      const zones = matched(serviceOf(), postalCode);
      expect(zones.zone).toMatchObject({ shipping, displacement, data });
      expect([zones.hasMatch, zones.isExpress]).toEqual([shipping !== undefined, isExpress]);
    },
  );

  it('copies only the prices of the base services the service bundles, never express', () => {
    // Only shipping is bundled, yet the displacement of 15 is copied as well. Express stays null
    // although 28002 is an express zone. Prices that are not set read as undefined on the zone but
    // come out as null from `toJson`.
    const zones = matched(serviceOf({ services: ['shipping'] }), '28002');
    expect(zones.zone.toJson()).toEqual({
      assembly: null,
      check: null,
      data: '28002',
      displacement: 15,
      express: null,
      kitchenAssembly: null,
      pickup: null,
      shipping: 55,
      withdrawal: null,
    });
  });

  it('leaves the zone empty for a service without zones', () => {
    const zones = matched(serviceOf({ zones: null }), '28001');
    expect(zones.zone.toJson()).toMatchObject({ data: '28001', shipping: null });
    expect(zones.hasMatch).toBe(false);
  });

  it('forgets the previous match when the next service has none', () => {
    const zones = matched(serviceOf(), '28002');
    // The first match left shipping at 55 and express on; an unknown zone type must clear both,
    // not just skip the search.
    zones.match(serviceOf({ zonesType: 'unknown' }), orderTo({ postalCode: '28002' }));
    expect([zones.zone.toJson().shipping, zones.hasMatch, zones.isExpress]).toEqual([null, false, false]);
  });
});

describe('radio zones', () => {
  const center = centerMap({ address: { coordinates: { lat: 40.4, lng: -3.7 } } });
  // Latitude reached by going `km` due north: arc length divided by radius, turned into degrees.
  // One kilometre is about 0.00898 degrees, so `north(1)` is about 40.40898. The longitude stays
  // at the centre's, so the latitude alone makes the distance.
  const north = (km: number) => 40.4 + (km * 1000 * 180) / (Math.PI * 6_378_137);
  const radioService = serviceOf({
    zonesType: 'radio',
    zones: {
      zoneList: [zone('5', { shipping: 30 }), zone('10', { shipping: 45 }), zone('25', { shipping: 70 })],
    },
  });

  // The smallest radius that reaches the destination wins: 7 km is beyond 5 but within 10, so
  // shipping is 45. At 26 km no zone reaches, and `data` stays undefined, unlike an unmatched
  // postal code.
  test.each`
    km      | shipping     | data
    ${1}    | ${30}        | ${'5'}
    ${4.99} | ${30}        | ${'5'}
    ${7}    | ${45}        | ${'10'}
    ${24}   | ${70}        | ${'25'}
    ${26}   | ${undefined} | ${undefined}
  `('$km km from the centre → shipping $shipping', ({ km, shipping, data }) => {
    const zones = new ZoneMatch();
    zones.match(radioService, orderTo({ coordinates: { lat: north(km), lng: -3.7 } }, center));
    expect(zones.zone).toMatchObject({ shipping, data });
  });

  it('matches nothing while the destination has no coordinates', () => {
    const zones = new ZoneMatch();
    // A postal code is given, but a radio service must not fall back on it when there is no
    // distance to measure.
    zones.match(radioService, orderTo({ postalCode: '28001' }, center));
    expect([zones.zone.shipping, zones.hasMatch]).toEqual([undefined, false]);
  });
});
