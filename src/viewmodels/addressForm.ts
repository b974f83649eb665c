/**
 * The address form's rules: how its fields are filled from the chosen place, how they are checked,
 * and the delivery address they make.
 */
import { CustomAddress } from '../models/CustomAddress';
import type { DataAddress } from '../models/DataAddress';
import { Geolocation } from '../models/Geolocation';
import type { PlaceDetails } from '../models/places';

/** Shortest postal code the form takes; longer ones pass and are left to the zone check. */
export const POSTAL_CODE_MIN_LENGTH = 5;
/** Longest text of the indications for the vanner. */
export const INDICATIONS_MAX_LENGTH = 100;
/** Map zoom stored with a delivery address. */
export const ADDRESS_ZOOM = 19;

/** The texts of the form's fields. */
export type AddressFormValues = {
  readonly detail: string;
  readonly street: string;
  readonly postalCode: string;
  readonly locality: string;
  /** Only asked for when the place reports no country. */
  readonly country: string;
  readonly indications: string;
};

/** Which of the place's parts are missing, so the customer completes them. */
export type MissingParts = { readonly locality: boolean; readonly country: boolean };

/** The locality of a place: its "locality", else its "administrative_area_level_2". */
export function placeLocality(details: PlaceDetails): string | undefined {
  return (
    details.longNameOfFirstType('locality') ?? details.longNameOfFirstType('administrative_area_level_2')
  );
}

/** The place's postal code (first component whose first type is "postal_code"). */
export function placePostalCode(details: PlaceDetails): string | undefined {
  return details.longNameOfFirstType('postal_code');
}

/** What the place lacks that the address needs. */
export function missingParts(details: PlaceDetails): MissingParts {
  return {
    locality: !placeLocality(details),
    country: !details.longNameOfFirstType('country'),
  };
}

/** The fields as the form opens. */
export function initialAddressFormValues(data: DataAddress): AddressFormValues {
  return {
    detail: '',
    street: data.prediction.structuredFormatting?.mainText ?? '',
    postalCode: placePostalCode(data.placeDetails) ?? '',
    locality: placeLocality(data.placeDetails) ?? '',
    country: data.placeDetails.longNameOfFirstType('country') ?? '',
    indications: '',
  };
}

/** Only digits can be typed in the postal code. */
export function sanitizePostalCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The indications keep to two lines and `INDICATIONS_MAX_LENGTH` characters. */
export function limitIndications(text: string): string {
  return text.split('\n').slice(0, 2).join('\n').slice(0, INDICATIONS_MAX_LENGTH);
}

/** Field messages (translation keys) by field; empty when the form is valid. */
export type AddressFormErrors = Partial<Record<'street' | 'postalCode' | 'locality' | 'country', string>>;

/** Checks the fields; locality and country only when the place did not give them. */
export function validateAddressForm(values: AddressFormValues, missing: MissingParts): AddressFormErrors {
  const errors: { -readonly [K in keyof AddressFormErrors]: string } = {};
  if (values.street.length === 0) errors.street = 'please_add_street';
  if (values.postalCode.length === 0) errors.postalCode = 'no_postal_code';
  else if (values.postalCode.length < POSTAL_CODE_MIN_LENGTH) errors.postalCode = 'invalid_postal_code';
  if (missing.locality && values.locality.trim().length === 0) errors.locality = 'please_add_locality';
  if (missing.country && values.country.trim().length === 0) errors.country = 'please_add_country';
  return errors;
}

function parseCoordinate(text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value))
    throw new Error('The prediction has no coordinates yet');
  return value;
}

/**
 * The delivery address the form makes. Country, state and locality come from the place (the first
 * component whose first type matches); what the place lacked comes from the fields the customer filled.
 */
export function buildCustomAddress(values: AddressFormValues, data: DataAddress): CustomAddress {
  const details = data.placeDetails;
  const country = details.longNameOfFirstType('country') ?? values.country.trim();
  const locality = placeLocality(details) ?? values.locality.trim();
  return new CustomAddress({
    addressLine1: values.street,
    formattedAddress: [values.street, values.postalCode, locality, country].join(', '),
    country,
    state: details.longNameOfFirstType('administrative_area_level_2'),
    locality,
    postalCode: values.postalCode,
    coordinates: new Geolocation({
      lat: parseCoordinate(data.prediction.lat),
      lng: parseCoordinate(data.prediction.lng),
      zoom: ADDRESS_ZOOM,
    }),
    detail: values.detail,
    note: values.indications,
    name: 'No name',
  });
}

/** The delivery line of the map screen: "street, postal code locality, country". */
export function deliveryLine(address: CustomAddress): string {
  return `${address.addressLine1 ?? ''}, ${address.postalCode ?? ''} ${address.locality ?? ''}, ${address.country ?? ''}`;
}
