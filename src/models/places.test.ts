/*
 * Exercises how the place records are read, written and searched, using two maps in the places
 * service's JSON form. The tests share both maps and build their own records from them through
 * `fromMap`. Round trips write a record with `toJson`, read it again and compare the two, while
 * refusals are checked by the error's class or its text.
 */
import { RecordReadError } from '../domain/reading';

import { DataAddress } from './DataAddress';
import { PlaceDetails, PlacePrediction } from './places';

/**
 * `lat` is a text and `lng` a number, so both accepted forms pass through the decimal-text
 * reading.
 */
const predictionJson = {
  description: 'Calle Mayor, 10, Madrid, España',
  place_id: 'ChIJ2eUgeAK6j4ARbn5u_wAGqWA',
  structured_formatting: { main_text: 'Calle Mayor, 10', secondary_text: 'Madrid, España' },
  lat: '40.4155',
  lng: -3.7074,
};

/**
 * Two components carry `administrative_area_level_2`: Madrid lists it second, Comunidad de Madrid
 * first.
 */
const detailsJson = {
  place_id: 'ChIJ2eUgeAK6j4ARbn5u_wAGqWA',
  formatted_address: 'Calle Mayor, 10, 28013 Madrid, España',
  address_components: [
    { long_name: '10', short_name: '10', types: ['street_number'] },
    { long_name: '28013', short_name: '28013', types: ['postal_code'] },
    { long_name: 'Madrid', short_name: 'M', types: ['political', 'administrative_area_level_2'] },
    {
      long_name: 'Comunidad de Madrid',
      short_name: 'MD',
      types: ['administrative_area_level_2', 'political'],
    },
    { long_name: 'España', short_name: 'ES', types: ['country', 'political'] },
  ],
  geometry: { location: { lat: 40.4155, lng: -3.7074 } },
};

describe('places', () => {
  test('a prediction keeps its coordinates as decimal texts', () => {
    const prediction = PlacePrediction.fromMap(predictionJson);
    expect(prediction.structuredFormatting?.mainText).toBe('Calle Mayor, 10');
    expect([prediction.lat, prediction.lng]).toEqual(['40.4155', '-3.7074']);
    expect(prediction.withCoordinates(40.5, -3.5)).toMatchObject({
      lat: '40.5',
      lng: '-3.5',
      placeId: prediction.placeId,
    });
    expect(PlacePrediction.fromMap(prediction.toJson())).toEqual(prediction);
    // A present value that is no decimal is refused; an absent one would read as undefined.
    expect(() => PlacePrediction.fromMap({ lat: 'norte' })).toThrow(RecordReadError);
  });

  test('a component matches a type only when it is its first type', () => {
    const details = PlaceDetails.fromMap(detailsJson);
    expect(details.longNameOfFirstType('postal_code')).toBe('28013');
    // Madrid comes earlier in the list, but its first type is `political`, so the search passes
    // over it.
    expect(details.longNameOfFirstType('administrative_area_level_2')).toBe('Comunidad de Madrid');
    expect(details.longNameOfFirstType('country')).toBe('España');
    expect(details.longNameOfFirstType('locality')).toBeUndefined();
    expect(details.location).toEqual({ lat: 40.4155, lng: -3.7074 });
    expect(PlaceDetails.fromMap(details.toJson())).toEqual(details);
  });

  test('details without components read an empty list', () => {
    expect(PlaceDetails.fromMap({}).addressComponents).toEqual([]);
    // The message leads to the fault: list key, index, then the nested record's field.
    expect(() => PlaceDetails.fromMap({ address_components: [{ types: 'postal_code' }] })).toThrow(
      'PlaceDetails.address_components[0]: AddressComponent.types',
    );
  });

  test('the address-form argument carries both', () => {
    const argument = new DataAddress({
      prediction: PlacePrediction.fromMap(predictionJson),
      placeDetails: PlaceDetails.fromMap(detailsJson),
    });
    expect(argument.placeDetails.longNameOfFirstType('postal_code')).toBe('28013');
  });
});
