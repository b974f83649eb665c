/*
 * Checks how the Vanner model reads a document, writes it back and looks up values by name. Tests
 * of a complete record share one instance parsed from the fixture, while defaults, odd dates and
 * failures use small maps built in place. The expected numbers and texts are tied to the fixture,
 * so changing vannerDoc means changing them too.
 */
import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';
import { formatLocalIso, parseIsoDateTime, RecordReadError } from '../domain/reading';
import { vannerDoc, vehicleDoc } from '../testing/recordFixtures';

import { ArgumentError, Vanner } from './Vanner';
import { Vehicle } from './Vehicle';

/**
 * Parsed while the module loads, so a fixture that cannot be read fails the whole file before a
 * single test runs.
 */
const vanner = Vanner.fromMap(vannerDoc);

/**
 * The order counts: Object.keys returns these names in insertion order, and toEqual compares
 * arrays position by position.
 */
const WRITTEN_KEYS = [
  'id',
  'active',
  'businesses',
  'centers',
  'created_at',
  'deleted_at',
  'updated_at',
  'email',
  'first_name',
  'image',
  'last_name',
  'max_reserve_orders',
  'notes',
  'phone',
  'rating',
  'ratingTotal',
  'ratingCount',
  'reserveCounts',
  'reservePoints',
  'status',
  'services',
  'vehicle',
  'ravedEderad',
];

describe('Vanner', () => {
  test('reads a real document', () => {
    expect(vanner.ratingCount).toBe(97);
    expect(vanner.rating).toBe(4.95);
    expect(vanner.centers).toEqual(['c-madrid-alcala', 'c-madrid-sur']);
    expect(vanner.createdAt).toEqual(parseIsoDateTime('2023-05-02T08:30:00.123456'));
    // Six decimals are microseconds: .123456 s is 123,456,000 ns. A reader going through a
    // JavaScript Date would keep only 123 ms and fail here.
    expect(vanner.createdAt?.nanoseconds).toBe(123_456_000);
    expect(vanner.updatedAt).toEqual(new StoreTimestamp(1_732_124_710, 500_000_000));
    expect(vanner.deletedAt).toBeUndefined();
    expect(vanner.vehicle).toEqual(
      new Vehicle({
        brand: 'Renault Master',
        capacity: '12',
        capacityType: 'm3',
        image: 'https://cdn.ruedalia.test/vans/v-0192.jpg',
        registrationNumber: '1234 KLM',
        type: 'van',
        year: '2021',
      }),
    );
  });

  test('reads absent counters and marks as 0 and an absent flag as false', () => {
    const bare = Vanner.fromMap({ id: 'v-1' });
    expect([
      bare.rating,
      bare.ratingTotal,
      bare.ratingCount,
      bare.reserveOrdersCount,
      bare.reserveCounts,
    ]).toEqual([0, 0, 0, 0, 0]);
    // Unlike the counters above, missing points stay undefined, so "no points known" differs from
    // 0.
    expect(bare.reservePoints).toBeUndefined();
    expect(bare.ravedEderad).toBe(false);
  });

  test('takes a store timestamp unchanged and reads any other non-text date as none', () => {
    const stamp = new StoreTimestamp(1_700_000_000, 1);
    // A bare number and a plain object with seconds are not StoreTimestamp instances, so both
    // dates are dropped without an error. A text that is no date throws instead, as the failure
    // table shows.
    const read = Vanner.fromMap({ created_at: stamp, deleted_at: 1_700_000_000, updated_at: { seconds: 1 } });
    expect(read.createdAt).toBe(stamp);
    expect(read.deletedAt).toBeUndefined();
    expect(read.updatedAt).toBeUndefined();
  });

  test.each<[string, DocumentData, string]>([
    ['a count stored as a fraction', { ratingCount: 7.5 }, 'Vanner.ratingCount'],
    ['a date text that is no date', { updated_at: 'ayer' }, 'Vanner.updated_at'],
    [
      'a van whose year is a number',
      { vehicle: { ...vehicleDoc, year: 2021 } },
      'Vanner.vehicle: Vehicle.year',
    ],
    ['a centre list holding a map', { centers: [{ id: 'c' }] }, 'Vanner.centers[0]'],
  ])('fails on %s', (_, doc, message) => {
    // A string given to toThrow only has to occur in the message. The cases cover the path forms:
    // a field, a field inside a nested record, and a list index.
    expect(() => Vanner.fromMap(doc)).toThrow(RecordReadError);
    expect(() => Vanner.fromMap(doc)).toThrow(message);
  });

  test('writes its keys in order, dates as local ISO text, without the reserve-orders count', () => {
    const written = vanner.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS);
    expect(written.created_at).toBe('2023-05-02T08:30:00.123456');
    // Computed rather than written out, because local text for a fixed instant depends on the time
    // zone of the machine.
    expect(written.updated_at).toBe(formatLocalIso(new StoreTimestamp(1_732_124_710, 500_000_000)));
    expect(written.deleted_at).toBeNull();
    expect(Object.keys(written.vehicle as DocumentData)).toEqual(Object.keys(vehicleDoc));
    // The count is not written, so it reads back as its default 0. The spread copies all other
    // fields of the shared record, which must survive the round trip.
    expect(Vanner.fromMap(written)).toEqual(new Vanner({ ...vanner, reserveOrdersCount: 0 }));
  });
});

describe('Vanner.get', () => {
  test('reads the values of the by-name map, with the two reserve keys in snake case', () => {
    expect(vanner.get('reserve_points')).toBe(120);
    expect(vanner.get('reserve_counts')).toBe(3);
    expect(vanner.get('rating')).toBe(4.95);
    expect(vanner.get('ratingCount')).toBe(97);
    expect(vanner.get('first_name')).toBe('Lucía');
    // The lookup gives the written form: null for an absent date, and below, the vehicle as a
    // plain map rather than a Vehicle.
    expect(vanner.get('deleted_at')).toBeNull();
    expect(vanner.get('vehicle')).toEqual(vanner.vehicle?.toJson());
  });

  // Real field names, a method and the inherited constructor must all be refused, so the lookup
  // cannot simply index the object. reservePoints fails here although reserve_points works.
  test.each([
    'reservePoints',
    'reserveCounts',
    'reserveOrdersCount',
    'firstName',
    'toJson',
    'constructor',
    '',
  ])('throws for %p', (name) => {
    expect(() => vanner.get(name)).toThrow(ArgumentError);
    expect(() => vanner.get(name)).toThrow('propery not found');
  });
});
