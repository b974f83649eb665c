/*
 * Checks what a moving request looks like when written and which choices the wizard steps start
 * with. The Moving tests build a request, call toJson and compare keys and values; a filled and an
 * empty request are held to the same key list. The option tests compare each list as label, choice
 * and active flag, so reordering options or changing a label fails them.
 */
import { MovingSlot } from './enums/MovingSlot';
import { MovingStatus } from './enums/MovingStatus';
import { MovingType } from './enums/MovingType';
import { Moving } from './Moving';
import { MovingOptionSlot } from './MovingOptionSlot';
import { MovingOptionType } from './MovingOptionType';

/**
 * The full key list in written order. A field added to Moving.toJson must be added here at the
 * same position, or both tests that use the list fail.
 */
const MOVING_KEYS = [
  'type',
  'pickupCity',
  'pickupPostalCode',
  'pickupAddress',
  'deliveryCity',
  'deliveryPostalCode',
  'deliveryAddress',
  'timeSlot',
  'details',
  'contactName',
  'contactLastName',
  'contactEmail',
  'contactPhone',
  'contactPhoneCode',
  'contactPhoneCountry',
  'createdAt',
  'uid',
  'images',
  'ref',
  'status',
];

describe('Moving', () => {
  test('writes a filled request with its keys in order and the choices as member names', () => {
    const moving = new Moving({
      type: MovingType.threePackages,
      pickupCity: 'Madrid',
      pickupPostalCode: '28014',
      pickupAddress: 'Calle de Alcalá, 45',
      deliveryCity: 'Valencia',
      deliveryPostalCode: '46001',
      deliveryAddress: 'Plaza del Ayuntamiento, 1',
      timeSlot: MovingSlot.moreTwoMonths,
      details: 'Tres cajas y una lavadora',
      contactName: 'Ana',
      contactLastName: 'Pérez',
      contactPhone: '600123456',
      contactEmail: 'ana.perez@correo.test',
      contactPhoneCode: '+34',
      contactPhoneCountry: 'ES',
      createdAt: 1_718_000_000_123,
      status: MovingStatus.pending,
      images: ['https://storage.ruedalia.test/movingPhotos/1.jpg'],
    });
    const written = moving.toJson();
    // Array comparison is order-sensitive, so a moved key fails here just as a missing one does.
    expect(Object.keys(written)).toEqual(MOVING_KEYS);
    expect(written).toMatchObject({ type: 'threePackages', timeSlot: 'moreTwoMonths', status: 'pending' });
    // The creation time must come out as the same millisecond number, not as a date object or
    // text.
    expect(written.createdAt).toBe(1_718_000_000_123);
    expect(Number.isInteger(written.createdAt)).toBe(true);
    // Neither field was passed to the constructor, so both must appear as null and not be dropped.
    expect([written.uid, written.ref]).toEqual([null, null]);
  });

  test('a new request writes every key as null', () => {
    const written = new Moving().toJson();
    expect(Object.keys(written)).toEqual(MOVING_KEYS);
    // This check alone would also pass for an object with no keys, so the key comparison before it
    // is what gives it weight.
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // The cases come from the enum itself, so a new member is tested without editing this list.
  test.each(Object.values(MovingType))('type %s is written as its bare name', (type) => {
    expect(new Moving({ type }).toJson().type).toBe(type);
  });

  test.each(Object.values(MovingSlot))('slot %s is written as its bare name', (timeSlot) => {
    expect(new Moving({ timeSlot }).toJson().timeSlot).toBe(timeSlot);
  });
});

describe('moving options', () => {
  test('the type step offers four inactive options in order', () => {
    expect(MovingOptionType.options().map((option) => [option.label, option.type, option.active])).toEqual([
      ['moving_type_option_1', 'intraprovincial', false],
      ['moving_type_option_2', 'national', false],
      ['moving_type_option_3', 'international', false],
      ['moving_type_option_4', 'threePackages', false],
    ]);
  });

  test('the slot step offers three inactive options in order, fresh each time', () => {
    const options = MovingOptionSlot.options();
    expect(options.map((option) => [option.label, option.slot, option.active])).toEqual([
      ['moving_slot_option_1', 'soon', false],
      ['moving_slot_option_2', 'oneToTwoMonths', false],
      ['moving_slot_option_3', 'moreTwoMonths', false],
    ]);
    // Marks an option in the first list as chosen, then asks for a new list. If options() returned
    // shared instances, the second list would show true and a past choice would leak into the next
    // use.
    options[0].active = true;
    expect(MovingOptionSlot.options()[0].active).toBe(false);
  });
});
