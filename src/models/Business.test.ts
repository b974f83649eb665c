import type { DocumentData } from '../contract/storeValues';
import { RecordReadError } from '../domain/reading';
import { addressDoc, businessDoc, centerDoc } from '../testing/recordFixtures';

import { Address } from './Address';
import { BillingInformation } from './BillingInformation';
import { Business } from './Business';
import { BusinessCenter } from './BusinessCenter';
import { GeoPosition } from './GeoPosition';
import { RangeTimeDay } from './RangeTimeDay';
import { WeekDayTable } from './WeekDayTable';

/** What a writer's map looks like after travelling as JSON text. */
const overTheWire = (map: DocumentData): DocumentData => JSON.parse(JSON.stringify(map)) as DocumentData;

describe('Address', () => {
  test('reads a real document and writes it back in its key order', () => {
    const address = Address.fromMap(addressDoc);
    expect(address.coordinates).toEqual(new GeoPosition({ lat: 40.4189, lng: -3.6969 }));
    // Key order needs its own check through `Object.keys`, since `toEqual` ignores the order of
    // keys.
    expect(Object.keys(address.toJson())).toEqual([
      'addressLine1',
      'addressLine2',
      'coordinates',
      'country',
      'formattedAddress',
      'locality',
      'postalCode',
      'state',
      'notes',
    ]);
    expect(address.toJson()).toEqual(addressDoc);
  });

  // An undefined and a null `coordinates` must both fail, because `Address` reads that key with
  // `requiredRecord`.
  test.each<[string, DocumentData]>([
    ['without coordinates', { ...addressDoc, coordinates: undefined }],
    ['with null coordinates', { ...addressDoc, coordinates: null }],
    ['with a text latitude', { ...addressDoc, coordinates: { lat: '40.4', lng: -3.7 } }],
    ['with a list for coordinates', { ...addressDoc, coordinates: [40.4, -3.7] }],
  ])('fails %s', (_, doc) => {
    expect(() => Address.fromMap(doc)).toThrow(RecordReadError);
  });

  // A null `lng` must give the same position as one left out, so only a missing `coordinates` map
  // is an error, not a missing number inside it.
  test('takes a whole-number coordinate and a null one', () => {
    expect(Address.fromMap({ coordinates: { lat: 40, lng: null } }).coordinates).toEqual(
      new GeoPosition({ lat: 40 }),
    );
  });
});

describe('Business', () => {
  const business = Business.fromMap(businessDoc);

  test('reads the switches that are absent as false and leaves the Bizum switch out of its map', () => {
    expect([business.activeBizum, business.isLogistic, business.customTimeSlots]).toEqual([
      false,
      false,
      false,
    ]);
    // Unlike the three switches above, `activeSofort` gets no default from `Business`: left out of
    // the constructor, it would stay undefined.
    expect(business.activeSofort).toBe(false);
    expect(business.billingInformation).toEqual(
      new BillingInformation({
        cif: 'B12345678',
        name: 'Muebles Norte S.L.',
        address: Address.fromMap(addressDoc),
      }),
    );
    // The switch is set to true here to show that the key is left out whatever its value.
    expect(Business.fromMap({ ...businessDoc, activeBizum: true }).toJson()).not.toHaveProperty(
      'activeBizum',
    );
  });

  test('writes its keys in order', () => {
    expect(Object.keys(business.toJson())).toEqual([
      'id',
      'name',
      'ref',
      'logo_url',
      'domain',
      'activeSofort',
      'activeApplePay',
      'activePaypal',
      'activeGooglePay',
      'activeStripeCard',
      'billingInformation',
      'customTimeSlots',
      'isLogistic',
    ]);
    expect(Object.keys(business.billingInformation?.toJson() ?? {})).toEqual(['cif', 'name', 'address']);
    // The round trip can be equal only because `activeBizum` is false here: the key is not
    // written, so a true value would come back as the default false.
    expect(Business.fromMap(business.toJson())).toEqual(business);
  });

  // Given a string, `toThrow` looks for it inside the message, so the error must name both the
  // record and the key.
  test('fails on a switch stored as text', () => {
    expect(() => Business.fromMap({ ...businessDoc, activePaypal: 'true' })).toThrow('Business.activePaypal');
  });
});

describe('BusinessCenter', () => {
  const center = BusinessCenter.fromMap(centerDoc);

  test('reads a real document: distance 0, opening hours per weekday', () => {
    expect(center.distance).toBe(0);
    expect(center.sooner).toBe(true);
    expect(center.timetable?.[0]?.ranges?.[1]).toEqual(
      new RangeTimeDay({ openingTime: '16:00', closingTime: '21:00' }),
    );
    expect(center.timetable?.[1]).toEqual(new WeekDayTable({ ranges: [], weekday: 7, status: 'closed' }));
  });

  test('reads an absent label as empty text and an absent same-day flag as false', () => {
    const bare = BusinessCenter.fromMap({ address: addressDoc });
    expect(bare.timetableLabel).toBe('');
    expect(bare.sooner).toBe(false);
  });

  test('fails without an address', () => {
    expect(() => BusinessCenter.fromMap({ ...centerDoc, address: null })).toThrow(
      'BusinessCenter.address: expected a map (required), got none',
    );
  });

  // `toBe` compares identity: the list in the map holds the same `WeekDayTable` objects as the
  // centre, while the address is already converted to a map.
  test('writes its keys in order, with the opening-hours records themselves', () => {
    center.distance = 1234.5;
    const written = center.toJson();
    expect(Object.keys(written)).toEqual([
      'address',
      'distance',
      'id',
      'business_id',
      'name',
      'sooner',
      'status',
      'timetable',
      'timetableLabel',
    ]);
    expect(written.distance).toBe(1234.5);
    const timetable = written.timetable as WeekDayTable[];
    expect(timetable[0]).toBe(center.timetable?.[0]);
    expect(Object.keys(timetable[0].toJson())).toEqual(['status', 'weekday', 'ranges']);
    expect(Object.keys((timetable[0].ranges?.[0] as RangeTimeDay).toJson())).toEqual([
      'openingTime',
      'closingTime',
    ]);
    // Puts back the value the first test of this group expects, as the centre is shared.
    center.distance = 0;
  });

  test('travels as JSON text and reads back the same, distance aside', () => {
    center.distance = 87;
    const wire = overTheWire(center.toJson());
    // The weekday is compared as a number, so the fixture's value goes through `Number` first.
    expect(wire.timetable).toEqual(
      centerDoc.timetable.map((day) => ({ ...day, weekday: Number(day.weekday) })),
    );
    const back = BusinessCenter.fromMap(wire);
    // The wire map carries 87, but `fromMap` ignores the key and the constructor falls back to 0.
    // The distance is then set by hand so that the remaining fields can be compared in one go.
    expect(back.distance).toBe(0);
    back.distance = 87;
    expect(back).toEqual(center);
    center.distance = 0;
  });
});
