/*
 * Tests the catalogue records: a service with its settings, zones, time slots and insurance, and a
 * product with its pricing data. Fixtures are read once at the top and shared by the groups, which
 * compare the typed parts, the defaults, the error messages and the written maps. Several tests
 * pin down where writing differs from reading: some keys are read but not written, and the
 * pricing-data writer nests records rather than maps.
 */
import type { DocumentData } from '../contract/storeValues';
import { RecordReadError } from '../domain/reading';
import { dataProductTypeDoc, productDoc, serviceDoc, zoneDoc } from '../testing/recordFixtures';

import { DataProductType } from './DataProductType';
import { FactorRange } from './FactorRange';
import { Insurance } from './Insurance';
import { Product } from './Product';
import { ProductService } from './ProductService';
import { RangePurchaseAmount } from './RangePurchaseAmount';
import { Service } from './Service';
import type { ServiceSetting } from './ServiceSetting';
import type { ServiceZones } from './ServiceZones';
import type { SettingAssembly } from './SettingAssembly';
import { SettingCheck } from './SettingCheck';
import { SettingKitchenAssembly } from './SettingKitchenAssembly';
import type { SettingShipping } from './SettingShipping';
import type { SettingWithdrawal } from './SettingWithdrawal';
import { TimeSlot } from './TimeSlot';
import { Zone } from './Zone';

/**
 * Both fixtures are read when the module loads, so a reader that rejects one of them stops the
 * whole file before any test runs.
 */
const service = Service.fromMap(serviceDoc);
const product = Product.fromMap(productDoc);

describe('Service document', () => {
  test('reads every part of a real document', () => {
    expect(service.id).toBe('Xk2PqR7sT9vW1yZ3aB5c');
    expect(service.sort).toBe(3);
    expect(service.availableWeekdays).toEqual([1, 2, 3, 4, 5]);
    expect(service.services).toEqual(['shipping', 'assembly', 'check']);
    expect(service.insurance).toEqual(
      new Insurance({
        concept: 'Seguro de transporte',
        enabled: true,
        price: 9.95,
        services: ['shipping', 'assembly'],
      }),
    );
    // `toEqual` skips undefined properties and ignores classes, so expected records can be built
    // from just the fields that matter.
    expect(service.setting?.check).toEqual(new SettingCheck({ price: 45, type: 'fixed_price' }));
    // The third band has a lower bound of 300.5 and no `r2`. The missing bound must stay
    // undefined; a null or 0 in its place would fail here.
    expect(service.setting?.shipping?.rangesPurchaseAmount?.[2]).toEqual(
      new RangePurchaseAmount({ r1: 300.5 }),
    );
    // The class is checked because the kitchen setting has the same two keys as the assembly
    // setting, and an equality check alone would not notice one being built in place of the other.
    expect(service.setting?.kitchenAssembly).toBeInstanceOf(SettingKitchenAssembly);
    // Entries stay texts: '28' must not be turned into a number.
    expect(service.zones?.notDisplacementIn).toEqual(['kitchenAssembly', '28']);
    // The raw zone document can be spread into the constructor because its keys match the field
    // names. The second zone is the first with three values changed.
    expect(service.zones?.zoneList?.[1]).toEqual(
      new Zone({ ...zoneDoc, data: '28002', express: true, shipping: 55 }),
    );
    // The first slot has the value 0, which must come through as 0 and not be treated as absent.
    expect(service.timeSlots?.map((slot) => [slot.value, slot.active])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(service.labelPurchaseRef).toBe('Nº de ticket');
    expect(service.requiredPurchaseRef).toBe('always');
  });

  test('writes no purchase-reference settings, and reads back the same otherwise', () => {
    const written = service.toJson();
    // Both values were set by the read above, so their absence here shows that the writer leaves
    // them out, not that the fixture lacks them.
    expect(written).not.toHaveProperty('labelPurchaseRef');
    expect(written).not.toHaveProperty('requiredPurchaseRef');
    // Spreading the instance copies its fields into a new record, and the two explicit undefined
    // values then remove what the writer does not store.
    expect(Service.fromMap(written)).toEqual(
      new Service({ ...service, labelPurchaseRef: undefined, requiredPurchaseRef: undefined }),
    );
  });

  test('an empty document reads as a record of nones with the flag defaults', () => {
    // Absent parts are written as null under their key instead of being left out, nested records
    // and lists included.
    expect(Service.fromMap({}).toJson()).toEqual({
      id: null,
      insurance: null,
      availableWeekdays: null,
      numInitUnavailableDays: null,
      numAvailableDays: null,
      name: null,
      description: null,
      icon: null,
      appIconUrl: null,
      color: null,
      services: null,
      sort: null,
      status: null,
      typeDestinationAddress: null,
      typeOriginAddress: null,
      zonesType: null,
      zones: null,
      type: null,
      setting: null,
      timeSlots: null,
    });
    // These flags default to false when absent, the opposite of the display flags of a rating,
    // which default to true.
    expect(TimeSlot.fromMap({}).active).toBe(false);
    expect(Insurance.fromMap({}).enabled).toBe(false);
  });

  // Messages name the full path from the outer record to the broken value. In the zone case
  // `zoneDoc` is entry 0 and is fine, so the error points at `zoneList[1]`. The text '3.0' is
  // refused for an integer although '2' is accepted for a product's quantity.
  test.each<[string, DocumentData, string]>([
    [
      'sort stored as a decimal text',
      { ...serviceDoc, sort: '3.0' },
      'Service.sort: expected an integer, got "3.0"',
    ],
    ['sort stored as a fraction', { ...serviceDoc, sort: 3.5 }, 'Service.sort: expected an integer'],
    [
      'a check setting without price',
      { ...serviceDoc, setting: { check: { type: 'fixed_price' } } },
      'Service.setting: ServiceSetting.check: SettingCheck.price: expected a decimal (required), got none',
    ],
    [
      'a zone price that is not a number',
      { ...serviceDoc, zones: { zoneList: [zoneDoc, { shipping: 'cuarenta' }] } },
      'Service.zones: ServiceZones.zoneList[1]: Zone.shipping: expected a decimal, got "cuarenta"',
    ],
    [
      'a weekday list with a fraction',
      { ...serviceDoc, availableWeekdays: [1, 2.5] },
      'Service.availableWeekdays[1]',
    ],
    ['a name that is a number', { ...serviceDoc, name: 7 }, 'Service.name: expected a text, got 7'],
    [
      'an express flag given as text',
      { ...serviceDoc, zones: { outZone: { express: 'no' } } },
      'Zone.express',
    ],
  ])('%s fails the read', (_, doc, message) => {
    // The read is run twice because one `toThrow` checks either the error class or the message
    // text, not both.
    expect(() => Service.fromMap(doc)).toThrow(RecordReadError);
    expect(() => Service.fromMap(doc)).toThrow(message);
  });

  test('the first broken key in reading order is the one reported', () => {
    // "shipping" is read before "check" although it is written after it.
    const doc = { setting: { check: {}, shipping: { type: 1 } } };
    // Both settings are broken: `check` lacks its required price and `shipping` has a number as
    // its type. Only the shipping error is expected, so swapping the two reads in `ServiceSetting`
    // would fail this test.
    expect(() => Service.fromMap(doc)).toThrow('ServiceSetting.shipping: SettingShipping.type');
  });
});

describe('Product document', () => {
  test('reads the quantity as 0 when absent, and as an integer from text', () => {
    // The fixture carries no quantity, so this is the default and not a stored 0.
    expect(product.quantity).toBe(0);
    expect(Product.fromMap({ ...productDoc, quantity: '2' }).quantity).toBe(2);
    // A fraction is rejected, not rounded or cut to 1.
    expect(() => Product.fromMap({ ...productDoc, quantity: 1.5 })).toThrow('Product.quantity');
  });

  test('reads its pricing data per kind of work', () => {
    const assembly = product.services?.assembly;
    // `quantity` is 3.5 here, so pricing data accepts fractions where the product's own quantity
    // must be an integer.
    expect(assembly).toEqual(
      new DataProductType({
        maxQuantity: 10,
        minQuantity: 1,
        quantity: 3.5,
        quantityLabel: 'metro',
        price: 20,
        purchaseAmount: 730,
        quantityPrice: 10,
        factorRanges: [
          new FactorRange({ price: 10, quantity: 0 }),
          new FactorRange({ price: 8, quantity: 500 }),
        ],
        type: 'factor',
      }),
    );
    expect(product.services?.withdrawal?.type).toBe('fixed_amount');
  });

  test('writes no pricing data, and its pricing data writes no quantity price', () => {
    // Pricing data is read from a product but not written with it, so saving the output of
    // `toJson` as a full replacement would drop it.
    expect(product.toJson()).not.toHaveProperty('services');
    expect(product.services?.assembly?.toJson()).not.toHaveProperty('quantity_price');
  });

  test('the pricing-data writer nests the records themselves, which JSON encodes as their maps', () => {
    const services = product.services as ProductService;
    // `toBe` requires the nested value to be the record object itself. A caller that needs plain
    // maps must encode the result first or call `toJson` on each part.
    expect(services.toJson().assembly).toBe(services.assembly);
    // `JSON.stringify` calls `toJSON` on each nested record. Without that method it would write
    // the field names, such as `maxQuantity`, in place of the document keys, such as
    // "max_quantity".
    const encoded = JSON.parse(JSON.stringify(services.toJson())) as DocumentData;
    expect(encoded.assembly).toEqual(services.assembly?.toJson());
    // The assembly part comes back without `quantityPrice`, since its writer leaves that key out;
    // the rest must match the original.
    expect(ProductService.fromMap(encoded)).toEqual(
      new ProductService({
        withdrawal: services.withdrawal,
        assembly: new DataProductType({ ...services.assembly, quantityPrice: undefined }),
      }),
    );
  });
});

describe('catalogue writers', () => {
  // The casts only satisfy the type checker. A part missing from the fixture would reach the table
  // as undefined and fail when its writer is called.
  const setting = service.setting as ServiceSetting;
  // Each row holds a title, a record and its expected keys. Empty records such as `new TimeSlot()`
  // are enough for some rows, because writers list a key even when its value is absent.
  test.each<[string, { toJson(): DocumentData }, string[]]>([
    [
      'Service',
      service,
      [
        'id',
        'insurance',
        'availableWeekdays',
        'numInitUnavailableDays',
        'numAvailableDays',
        'name',
        'description',
        'icon',
        'appIconUrl',
        'color',
        'services',
        'sort',
        'status',
        'typeDestinationAddress',
        'typeOriginAddress',
        'zonesType',
        'zones',
        'type',
        'setting',
        'timeSlots',
      ],
    ],
    ['ServiceSetting', setting, ['assembly', 'kitchenAssembly', 'shipping', 'withdrawal', 'check']],
    ['SettingAssembly', setting.assembly as SettingAssembly, ['productsCategories', 'type']],
    [
      'SettingKitchenAssembly',
      setting.kitchenAssembly as SettingKitchenAssembly,
      ['productsCategories', 'type'],
    ],
    ['SettingWithdrawal', setting.withdrawal as SettingWithdrawal, ['productsCategories', 'type']],
    [
      'SettingShipping',
      setting.shipping as SettingShipping,
      ['percentagePurchaseAmount', 'rangesPurchaseAmount', 'type'],
    ],
    ['RangePurchaseAmount', new RangePurchaseAmount({ r1: 1, r2: 2 }), ['r1', 'r2']],
    ['SettingCheck', setting.check as SettingCheck, ['price', 'type']],
    [
      'ServiceZones',
      service.zones as ServiceZones,
      ['limitZone', 'notDisplacementIn', 'outZone', 'zoneList'],
    ],
    [
      'Zone',
      Zone.fromMap(zoneDoc),
      [
        'assembly',
        'check',
        'data',
        'displacement',
        'express',
        'kitchenAssembly',
        'pickup',
        'shipping',
        'withdrawal',
      ],
    ],
    ['TimeSlot', new TimeSlot(), ['id', 'label', 'start', 'end', 'value', 'active']],
    ['Insurance', new Insurance(), ['concept', 'enabled', 'price', 'services']],
    ['Product', product, ['business_id', 'category', 'code', 'description', 'id', 'quantity', 'name']],
    ['ProductService', new ProductService(), ['withdrawal', 'assembly']],
    [
      'DataProductType',
      DataProductType.fromMap(dataProductTypeDoc),
      [
        'max_quantity',
        'min_quantity',
        'quantity',
        'quantity_label',
        'price',
        'purchase_amount',
        'factor_ranges',
        'type',
      ],
    ],
    ['FactorRange', new FactorRange(), ['price', 'quantity']],
  ])('%s writes its keys in order', (_, record, keys) => {
    // The arrays are compared position by position, so a moved, added or missing key in a writer
    // fails its row.
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  test('nested records are written through their own writers', () => {
    const written = service.toJson();
    // The service writer stores the setting as a map, unlike the pricing-data writer tested above,
    // which keeps the record object.
    expect(written.setting).toEqual(setting.toJson());
    // The first zone must be written exactly as it was stored, so reading and writing a zone
    // neither loses nor renames a key.
    expect((written.zones as DocumentData).zoneList).toEqual([
      zoneDoc,
      { ...zoneDoc, data: '28002', express: true, shipping: 55 },
    ]);
    // The 0 and the false must be written as they are; a writer that replaced falsy values with
    // null would fail here.
    expect(written.timeSlots).toEqual([
      { id: 'morning', label: 'Mañana', start: '09:00', end: '13:00', value: 0, active: true },
      { id: 'afternoon', label: 'Tarde', start: '15:00', end: '19:00', value: 1, active: false },
    ]);
  });
});
