/*
 * Pins down how an order and the records inside it are read from document maps and written back.
 * Shared fixture maps go through each record's `fromMap`; the tests then check the fields, feed
 * the `toJson` result back to the reader, directly or by way of JSON text, and compare. Much of
 * the weight lies on the written form: key order, null for unset values, and data that is held in
 * memory but left out of the map. Broken input is made by overriding one key of a good fixture, so
 * the error path can be tied to that key.
 */
import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';
import { formatLocalIso, RecordReadError } from '../domain/reading';
import {
  availabilityDoc,
  clientDoc,
  customAddressDoc,
  orderDoc,
  productDoc,
} from '../testing/recordFixtures';

import { AvailableDate } from './AvailableDate';
import { AvailableZoneType } from './AvailableZoneType';
import { BillInfo } from './BillInfo';
import { Client } from './Client';
import { Concept } from './Concept';
import { CustomAddress } from './CustomAddress';
import { Geolocation } from './Geolocation';
import { Product } from './Product';
import { RDOrder } from './RDOrder';
import { Tax } from './Tax';
import { Vanner } from './Vanner';

/**
 * Parsed once while the module loads and shared by the tests below, so no test may change it; one
 * that needs to assign a field parses its own copy. If this read throws, no test in the file runs.
 */
const order = RDOrder.fromMap(orderDoc, 'o-88112');

/**
 * The position of each key counts, because the arrays are compared element by element. The order's
 * id is not among the keys, which is why each read passes it as a second argument.
 */
const ORDER_KEYS = [
  'application_date',
  'date',
  'date_label',
  'concepts',
  'active_code',
  'serviceGroupId',
  'serviceGroupName',
  'client',
  'ref',
  'sofort_source_id',
  'taxBase',
  'tax',
  'totalPrice',
  'services',
  'timeRange',
  'timeRangeStr',
  'purchase_ref',
  'status',
  'channel',
  'serviceType',
  'client_id',
  'business_id',
  'center_id',
  'type',
  'vanner',
  'vanner_id',
  'destinationAddress',
  'originAddress',
  'center',
  'business',
  'payment_status',
  'payment_type',
];

describe('RDOrder', () => {
  test('reads a real document with the id given by the caller', () => {
    expect(order.id).toBe('o-88112');
    expect(order.serviceGroupName).toBe('Envío y montaje');
    expect(order.timeRange).toBe(1);
    expect(order.tax).toEqual([new Tax({ type: 21, price: 21 })]);
    expect(order.concepts?.map((line) => [line.type, line.quantity])).toEqual([
      ['shipping', 1],
      ['assembly', 3],
      ['displacement', 1],
    ]);
    expect(order.vanner?.firstName).toBe('Lucía');
    expect(order.center?.name).toBe('Muebles Norte Alcalá');
    expect(order.client?.id).toBe('u-7Hq2');
    expect(order.client?.phoneNumber).toBe('600123456');
    expect(order.client?.phonePrefix).toBe('+34');
  });

  test('reads a timestamp date unchanged and a zoneless ISO text as local time; writes both as local text', () => {
    // `toBe` asks for the same timestamp instance as in the fixture, so a reader that rebuilt an
    // equal one would fail.
    expect(order.date).toBe(orderDoc.date);
    // Months count from 0 in `Date`, so 5 is June. The local-time constructor makes the expected
    // instant follow the machine's time zone, as the zoneless text does.
    expect(order.applicationDate).toEqual(StoreTimestamp.fromDate(new Date(2024, 5, 10, 10, 0, 0)));
    const written = order.toJson();
    expect(written.application_date).toBe('2024-06-10T10:00:00.000');
    expect(written.date).toBe(formatLocalIso(orderDoc.date));
    // The line above uses the formatter for its expectation, so this pattern checks the shape
    // independently: three millisecond digits and no zone suffix.
    expect(written.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  test('writes its keys in order', () => {
    expect(Object.keys(order.toJson())).toEqual(ORDER_KEYS);
    // An order with no fields must give the same list, so an unset field keeps its key and its
    // place.
    expect(Object.keys(new RDOrder().toJson())).toEqual(ORDER_KEYS);
  });

  test('writes "vanner_id" from the embedded vanner only', () => {
    expect(order.toJson().vanner_id).toBe('v-0192');
    // The embedded vanner is removed while the document's own "vanner_id" stays. The id is still
    // read into `vannerId`, yet null is written, since the writer looks only at `vanner`.
    const withoutVanner = RDOrder.fromMap({ ...orderDoc, vanner: null }, 'o-1');
    expect(withoutVanner.vannerId).toBe('v-0192');
    expect(withoutVanner.toJson().vanner_id).toBeNull();
    // A separate parse, because the assignment below would otherwise leak into the shared order.
    // `vannerId` is not touched, and the written id still becomes "v-0200".
    const reassigned = RDOrder.fromMap(orderDoc, 'o-1');
    reassigned.vanner = new Vanner({ id: 'v-0200' });
    expect(reassigned.toJson().vanner_id).toBe('v-0200');
  });

  test('a new order writes both service-group keys and null for every nested record', () => {
    const fresh = new RDOrder({
      activeCode: false,
      status: 'pending',
      channel: 'app',
      concepts: [],
      totalPrice: 0,
    });
    const written = fresh.toJson();
    // Passing null as the expected value also rules out a missing key and undefined, which JSON
    // text would drop.
    expect(written).toHaveProperty('serviceGroupId', null);
    expect(written).toHaveProperty('serviceGroupName', null);
    for (const key of [
      'client',
      'vanner',
      'destinationAddress',
      'originAddress',
      'center',
      'business',
      'tax',
    ]) {
      expect(written[key]).toBeNull();
    }
    // An empty list that was given stays an empty list, whereas `tax`, never set, is null in the
    // loop above.
    expect(written.concepts).toEqual([]);
  });

  // The spread comes first in each row, so the one key after it replaces the fixture's value. The
  // expected text shows how paths build up: the outer record, key and list index, then the inner
  // record's own message, as in "RDOrder.tax[0]: Tax.type".
  test.each<[string, DocumentData, string]>([
    [
      'a tax line without type',
      { ...orderDoc, tax: [{ price: 21 }] },
      'RDOrder.tax[0]: Tax.type: expected a decimal (required)',
    ],
    ['a tax line without price', { ...orderDoc, tax: [{ type: 21 }] }, 'RDOrder.tax[0]: Tax.price'],
    [
      'a concept quantity of 1.5',
      { ...orderDoc, concepts: [{ quantity: 1.5 }] },
      'RDOrder.concepts[0]: Concept.quantity',
    ],
    [
      'a centre without address',
      { ...orderDoc, center: { id: 'c' } },
      'RDOrder.center: BusinessCenter.address',
    ],
    ['an embedded client with a numeric id', { ...orderDoc, client: { id: 7 } }, 'RDOrder.client: Client.id'],
    [
      'an application date that is no date',
      { ...orderDoc, application_date: '10/06/2024' },
      'RDOrder.application_date',
    ],
    [
      'a vanner id that is a number',
      { ...orderDoc, vanner_id: 192 },
      'RDOrder.vanner_id: expected a text, got 192',
    ],
  ])('fails on %s', (_, doc, message) => {
    expect(() => RDOrder.fromMap(doc, 'o-1')).toThrow(RecordReadError);
    // A string given to `toThrow` matches any part of the message, so most rows state only the
    // path. The read is repeated because the first assertion checks only the error class.
    expect(() => RDOrder.fromMap(doc, 'o-1')).toThrow(message);
  });

  test('travels as JSON text and reads back the same, apart from what the writers leave out', () => {
    // `JSON.stringify` calls `toJSON` on nested records that have one, so the text holds plain
    // maps where `toJson` may have left record instances.
    const wire = JSON.parse(JSON.stringify(order.toJson())) as DocumentData;
    // The expectation is the original order with the two unwritten values reset: the vanner's
    // `reserveOrdersCount` returns as 0 and the client's `providerId` as undefined.
    expect(RDOrder.fromMap(wire, 'o-88112')).toEqual(
      new RDOrder({
        ...order,
        vanner: new Vanner({ ...order.vanner, reserveOrdersCount: 0 }),
        client: new Client({ ...order.client, providerId: undefined }),
      }),
    );
  });
});

describe('order parts', () => {
  test('a client without billing data reads none; its billing last name survives a read and a write', () => {
    expect(Client.fromMap({ email: 'a@b.test' }, 'u-1').billInfo).toBeUndefined();
    const client = Client.fromMap(clientDoc, 'u-7Hq2');
    expect(client.billInfo).toBeInstanceOf(BillInfo);
    // The written map goes straight back to the reader with no JSON text between, so "billInfo"
    // must already be in a form that `fromMap` accepts.
    expect(Client.fromMap(client.toJson(), 'u-7Hq2').billInfo?.lastName).toBe('Pérez');
  });

  test('a client writes its id and not its sign-in provider', () => {
    const written = Client.fromMap(clientDoc, 'u-7Hq2').toJson();
    expect(written.id).toBe('u-7Hq2');
    expect(written).not.toHaveProperty('providerId');
    expect(written.phone).toEqual({ number: '600123456', prefix: '+34' });
  });

  test('a phone stored as something else than a map is kept, and has no number', () => {
    const client = Client.fromMap({ phone: '600123456' }, 'u-1');
    expect(client.phone).toBe('600123456');
    expect(client.phoneNumber).toBeUndefined();
  });

  test('a custom address without detail and name reads empty texts; coordinates without zoom read 0', () => {
    const address = CustomAddress.fromMap({ postalCode: '28013', coordinates: { lat: 40.4, lng: -3.7 } });
    expect([address.detail, address.name]).toEqual(['', '']);
    expect(address.coordinates).toEqual(new Geolocation({ lat: 40.4, lng: -3.7, zoom: 0 }));
    // Missing coordinates are written as the number 0, not null, so after a read they can't be
    // told from a real 0.
    expect(Geolocation.fromMap({}).toJson()).toEqual({ lat: 0, lng: 0, zoom: 0 });
  });

  test('a concept keeps its product in memory only', () => {
    const product = Product.fromMap(productDoc);
    const line = new Concept({
      description: product.name,
      quantity: 1,
      unitPrice: 20,
      totalPrice: 20,
      product,
      productType: product.services?.assembly,
      type: 'assembly',
    });
    const written = line.toJson();
    expect(written).not.toHaveProperty('product');
    expect(written).not.toHaveProperty('productType');
    // The spread copies every field of the line, then the two in-memory ones are cleared, so all
    // the others must survive the trip.
    expect(Concept.fromMap(written)).toEqual(
      new Concept({ ...line, product: undefined, productType: undefined }),
    );
  });

  test('availability: a single map gives one day, a list one day per element, null none', () => {
    const sooner = AvailableZoneType.fromMap(availabilityDoc.sooner);
    expect(sooner.available).toBe(true);
    expect(sooner.data).toBeInstanceOf(AvailableDate);
    // The empty inner list must be kept; dropping it would shift the index of any list after it.
    expect((sooner.data as AvailableDate).timeRangesVanners).toEqual([['v-0192'], []]);
    const reserve = AvailableZoneType.fromMap(availabilityDoc.reserve);
    expect(reserve.available).toBe(false);
    expect(Array.isArray(reserve.data)).toBe(true);
    expect((reserve.data as AvailableDate[]).map((day) => [day.date, day.available])).toEqual([
      ['2024-06-10', true],
      ['2024-06-11', false],
    ]);
    expect(AvailableZoneType.fromMap(availabilityDoc.express).data).toBeUndefined();
    expect(() => AvailableZoneType.fromMap({ data: '2024-06-10' })).toThrow('AvailableZoneType.data');
    // Indexes count from 0: the first element is a valid day, so the error has to point at the 3
    // in position 1.
    expect(() => AvailableZoneType.fromMap({ data: [{ date: '2024-06-10' }, 3] })).toThrow(
      'AvailableZoneType.data[1]',
    );
    expect(() => AvailableDate.fromMap({ timeRangesVanners: 'morning' })).toThrow(
      'AvailableDate.timeRangesVanners',
    );
  });

  test('availability writes its day records themselves, which JSON encodes as maps', () => {
    const reserve = AvailableZoneType.fromMap(availabilityDoc.reserve);
    const written = reserve.toJson();
    // Identity, not equality: the written list holds the very day objects that were read, so
    // changing one would show in both.
    expect((written.data as AvailableDate[])[0]).toBe((reserve.data as AvailableDate[])[0]);
    const wire = JSON.parse(JSON.stringify(written)) as DocumentData;
    expect(AvailableZoneType.fromMap(wire)).toEqual(reserve);
  });

  // Created in the `describe` body because the table below is built while the tests are being
  // collected, before any test or setup hook runs.
  const product = Product.fromMap(productDoc);
  test.each<[string, { toJson(): DocumentData }, string[]]>([
    [
      'Client',
      Client.fromMap(clientDoc, 'u'),
      [
        'email',
        'id',
        'first_name',
        'last_name',
        'displayName',
        'language',
        'phone',
        'emailVerified',
        'document',
        'photoUrl',
        'customer_id',
        'phoneCountryCode',
        'phoneCountry',
        'rol',
        'billInfo',
      ],
    ],
    [
      'BillInfo',
      new BillInfo(),
      [
        'firstName',
        'lastName',
        'isCompany',
        'address',
        'address2',
        'country',
        'city',
        'province',
        'documentation',
        'postalCode',
      ],
    ],
    [
      'CustomAddress',
      CustomAddress.fromMap(customAddressDoc),
      [
        'id',
        'addressLine1',
        'addressLine2',
        'formattedAddress',
        'country',
        'state',
        'locality',
        'postalCode',
        'note',
        'selected',
        'detail',
        'name',
        'coordinates',
      ],
    ],
    ['Geolocation', new Geolocation(), ['lat', 'lng', 'zoom']],
    [
      'Concept',
      new Concept({ product }),
      ['quantity', 'description', 'totalPrice', 'unitPrice', 'typeService', 'type'],
    ],
    ['Tax', new Tax({ type: 21, price: 3 }), ['type', 'price']],
    ['AvailableZoneType', new AvailableZoneType(), ['data', 'available']],
    ['AvailableDate', new AvailableDate(), ['date', 'available', 'timeRangesVanners', 'vanners']],
  ])('%s writes its keys in order', (_, record, keys) => {
    // Several rows use records built without fields, which shows that unset values still write
    // their keys. The `Concept` row sets a product to show that it adds none.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  test('nested parts read back from their own maps', () => {
    expect(CustomAddress.fromMap(CustomAddress.fromMap(customAddressDoc).toJson())).toEqual(
      CustomAddress.fromMap(customAddressDoc),
    );
  });
});
