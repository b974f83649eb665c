/*
 * Exercises the address form's rules on places built in memory, with no map service or screen.
 * Address components are wrapped in a DataAddress, which opens the form values; these are then
 * checked or turned into a delivery address. The same place goes in again at the building step,
 * because country, locality and state are read from it first, while street and postal code come
 * from the fields.
 */
import { DataAddress } from '../models/DataAddress';
import { AddressComponent, PlaceDetails, PlacePrediction, StructuredFormatting } from '../models/places';

import {
  buildCustomAddress,
  deliveryLine,
  initialAddressFormValues,
  limitIndications,
  missingParts,
  validateAddressForm,
  type AddressFormValues,
} from './addressForm';

/**
 * The order of the types matters, since the form looks a component up by its first type only.
 */
const c = (longName: string, ...types: string[]) =>
  new AddressComponent({ longName, shortName: longName, types });

/**
 * The stored state is taken from "administrative_area_level_2", so "Comunidad de Madrid" appears
 * in none of the expected addresses.
 */
const MADRID_PLACE = [
  c('27', 'street_number'),
  c('Calle de Atocha', 'route'),
  c('Madrid', 'locality', 'political'),
  c('Madrid', 'administrative_area_level_2', 'political'),
  c('Comunidad de Madrid', 'administrative_area_level_1', 'political'),
  c('España', 'country', 'political'),
  c('28012', 'postal_code'),
];

/**
 * Coordinates are texts here, as the prediction carries them; an empty text plays a prediction
 * whose coordinates have not arrived.
 */
function data(components: AddressComponent[], lat = '40.4128', lng = '-3.701'): DataAddress {
  return new DataAddress({
    prediction: new PlacePrediction({
      description: 'Calle de Atocha, 27, Madrid, España',
      placeId: 'p1',
      structuredFormatting: new StructuredFormatting({
        mainText: 'Calle de Atocha, 27',
        secondaryText: 'Madrid, España',
      }),
      lat,
      lng,
    }),
    placeDetails: new PlaceDetails({ addressComponents: components }),
  });
}

/**
 * The overrides are spread last, so a case can replace or blank any field the place has filled.
 */
const filled = (over: Partial<AddressFormValues> = {}): AddressFormValues => ({
  ...initialAddressFormValues(data(MADRID_PLACE)),
  detail: 'Casa',
  indications: 'Timbre 3B',
  ...over,
});

describe('the address form', () => {
  it('opens with the street, postal code and locality of the place', () => {
    expect(initialAddressFormValues(data(MADRID_PLACE))).toEqual({
      detail: '',
      street: 'Calle de Atocha, 27',
      postalCode: '28012',
      locality: 'Madrid',
      country: 'España',
      indications: '',
    });
  });

  it('builds the delivery address field by field', () => {
    // Street and postal code differ from the place's 27 and 28012, so finding 29 and 28013 in the
    // result shows that the fields win over the place.
    const address = buildCustomAddress(
      filled({ street: 'Calle de Atocha, 29', postalCode: '28013' }),
      data(MADRID_PLACE),
    );
    expect(address.toJson()).toEqual({
      id: null,
      addressLine1: 'Calle de Atocha, 29',
      addressLine2: null,
      formattedAddress: 'Calle de Atocha, 29, 28013, Madrid, España',
      country: 'España',
      state: 'Madrid',
      locality: 'Madrid',
      postalCode: '28013',
      note: 'Timbre 3B',
      selected: null,
      detail: 'Casa',
      name: 'No name',
      coordinates: { lat: 40.4128, lng: -3.701, zoom: 19 },
    });
  });

  it.each([
    [
      'a component counts only by its first type',
      [c('28012', 'political', 'postal_code'), c('Madrid', 'political', 'locality')],
      { postalCode: '', locality: '' },
    ],
    [
      'without a locality the province stands in',
      [c('Madrid', 'administrative_area_level_2', 'political'), c('28038', 'postal_code')],
      { postalCode: '28038', locality: 'Madrid' },
    ],
    [
      'the first of two localities wins',
      [c('Aravaca', 'locality'), c('Madrid', 'locality'), c('28023', 'postal_code')],
      { postalCode: '28023', locality: 'Aravaca' },
    ],
  ])('%s', (_why, components, expected) => {
    // Only the fields named in the row are compared; the street is the same in each of them.
    expect(initialAddressFormValues(data(components))).toMatchObject(expected);
  });

  it.each([
    ['an empty street', { street: '' }, { street: 'please_add_street' }],
    ['an empty postal code', { postalCode: '' }, { postalCode: 'no_postal_code' }],
    ['a four-digit postal code', { postalCode: '2801' }, { postalCode: 'invalid_postal_code' }],
    ['a six-digit postal code', { postalCode: '280123' }, {}],
    ['a five-digit postal code', { postalCode: '28012' }, {}],
  ])('checks %s', (_case, over, errors) => {
    // Both flags are false, so only the street and postal code rules can report. Six digits pass
    // because the check has a minimum of five and no maximum.
    expect(validateAddressForm(filled(over), { locality: false, country: false })).toEqual(errors);
  });

  it('asks for the locality and country a place lacks, and uses what the customer typed', () => {
    // There is no "administrative_area_level_2" either, so the fallback for the locality finds
    // nothing.
    const bare = data([c('Camino del Pozo', 'route'), c('28053', 'postal_code')]);
    const missing = missingParts(bare.placeDetails);
    expect(missing).toEqual({ locality: true, country: true });
    const values = { ...initialAddressFormValues(bare), street: 'Camino del Pozo, 3' };
    expect(validateAddressForm(values, missing)).toEqual({
      locality: 'please_add_locality',
      country: 'please_add_country',
    });
    // The blanks around the typed locality are trimmed before it is joined into the formatted
    // address.
    const address = buildCustomAddress({ ...values, locality: ' Madrid ', country: 'España' }, bare);
    expect(address.formattedAddress).toBe('Camino del Pozo, 3, 28053, Madrid, España');
    // The form has no field for the state, so nothing replaces it when the place lacks it.
    expect(address.state).toBeUndefined();
  });

  it('keeps the indications to two lines and 100 characters', () => {
    expect(limitIndications('planta 3\nportal B\ntimbre')).toBe('planta 3\nportal B');
    expect(limitIndications('x'.repeat(120))).toHaveLength(100);
  });

  it('refuses to build an address before the coordinates have come', () => {
    // Number('') is 0, so without the check for blank text this would build an address at latitude
    // 0, longitude 0.
    expect(() => buildCustomAddress(filled(), data(MADRID_PLACE, '', ''))).toThrow(/coordinates/);
  });

  it('separates postal code and locality by one blank on the map, not by a comma', () => {
    const address = buildCustomAddress(filled(), data(MADRID_PLACE));
    expect(deliveryLine(address)).toBe('Calle de Atocha, 27, 28012 Madrid, España');
    expect(address.formattedAddress).toBe('Calle de Atocha, 27, 28012, Madrid, España');
  });
});
