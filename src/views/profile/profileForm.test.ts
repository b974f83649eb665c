/*
 * Checks the pure rules behind the profile form without rendering anything: how a stored profile
 * becomes form values, how they are validated and cleaned, and how they become the update that is
 * sent. Most groups are tables of input and expected result; the phone filter also has a property
 * test over random strings.
 */
import * as fc from 'fast-check';

import {
  initialProfileValues,
  isAppleException,
  profileDisplayName,
  profileUpdateInput,
  profileValidators,
  sanitizePhone,
  type ProfileFormValues,
} from './profileForm';

/**
 * The lower-case surname shows that the initial gets capitalised, and a country other than the
 * default shows that the chosen one is passed on.
 */
const values: ProfileFormValues = {
  firstName: 'Lucía',
  lastName: 'ortega',
  document: '12345678Z',
  phone: '600111222',
  email: 'lucia@example.test',
  countryCode: '+351',
  country: 'PT',
};

describe('initialProfileValues', () => {
  it('defaults the dialling code and country to Spain and empties absent fields', () => {
    expect(initialProfileValues({ firstName: 'Ana' })).toEqual({
      firstName: 'Ana',
      lastName: '',
      document: '',
      phone: '',
      email: '',
      countryCode: '+34',
      country: 'ES',
    });
    // A null profile must give the same defaults instead of throwing.
    expect(initialProfileValues(null).countryCode).toBe('+34');
  });

  // The number is read from a map alone: plain text yields an empty field even when it holds
  // digits. Digits stored as a number come back as text, since the input needs a string.
  it.each([
    ['a phone map', { number: '611222333', prefix: '+34' }, '611222333'],
    ['an empty map', {}, ''],
    ['a plain text', '611222333', ''],
    ['null', null, ''],
    ['digits stored as a number', { number: 611222333 }, '611222333'],
  ])('reads the phone from %s', (_name, phone, expected) => {
    expect(initialProfileValues({ phone }).phone).toBe(expected);
  });

  it('keeps a stored country', () => {
    const start = initialProfileValues({ phoneCountryCode: '+351', phoneCountry: 'PT' });
    expect([start.countryCode, start.country]).toEqual(['+351', 'PT']);
  });
});

describe('profileValidators', () => {
  const strict = profileValidators(false);

  // Validators return a translation key, or undefined when the value is accepted. The phone limit
  // lies between five digits, refused, and six, accepted. The e-mail is checked just for being
  // empty, so 'x' passes.
  it.each([
    ['firstName', '', 'required_name'],
    ['lastName', '', 'required_surnames'],
    ['document', '', 'required_document'],
    ['phone', '', 'required_phone'],
    ['phone', '12345', 'invalid_phone'],
    ['phone', '123456', undefined],
    ['email', '', 'email_required'],
    ['email', 'x', undefined],
    ['firstName', 'Ana', undefined],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(strict[field](value)).toBe(message);
  });

  // The phone is given as '12' rather than empty to show that the exception lifts the length rule
  // too.
  it('under the Apple exception accepts empty fields except the e-mail', () => {
    const relaxed = profileValidators(true);
    expect([relaxed.firstName(''), relaxed.lastName(''), relaxed.document(''), relaxed.phone('12')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(relaxed.email('')).toBe('email_required');
  });

  // Both conditions must hold: the provider is apple.com and the origin is not 'confirmation'. An
  // unknown origin such as 'other' keeps the exception.
  it.each([
    ['apple.com', undefined, true],
    ['apple.com', 'other', true],
    ['apple.com', 'confirmation', false],
    ['google.com', undefined, false],
    ['password', undefined, false],
  ])('provider %s opened with %s → exception %s', (providerId, origin, expected) => {
    expect(isAppleException({ providerId }, origin)).toBe(expected);
  });
});

describe('sanitizePhone', () => {
  // Separators are dropped, so '612 34-56' leaves seven digits. The last case has 19 digits and
  // keeps the first 15.
  it.each([
    ['612 34-56', '6123456'],
    ['abc', ''],
    ['1234567890123456789', '123456789012345'],
  ])('%j → %j', (input, expected) => {
    expect(sanitizePhone(input)).toBe(expected);
  });

  it('never keeps anything but at most 15 digits', () => {
    // Random strings cover symbols and lengths that the table does not list; an empty result is
    // allowed.
    fc.assert(
      fc.property(fc.string(), (input) => {
        expect(sanitizePhone(input)).toMatch(/^\d{0,15}$/);
      }),
    );
  });
});

describe('profileDisplayName', () => {
  // An empty surname leaves a blank where the initial would be, so 'Lucía' is followed by two
  // spaces and the full stop. 'ñ' becomes 'Ñ', so capitalising is not limited to unaccented
  // letters.
  it.each([
    ['Lucía', 'ortega', 'Lucía O.'],
    ['Lucía', 'Ortega', 'Lucía O.'],
    ['Lucía', 'ñúñez', 'Lucía Ñ.'],
    ['Lucía', '', 'Lucía  .'],
  ])('%s + %s → %j', (first, last, expected) => {
    expect(profileDisplayName(first, last)).toBe(expected);
  });
});

describe('profileUpdateInput', () => {
  it('gives the profile screen map with the document, keys in order', () => {
    const input = profileUpdateInput(values, true);
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(input)).toEqual([
      'first_name',
      'last_name',
      'phone',
      'countryCode',
      'country',
      'email',
      'document',
      'displayName',
    ]);
    expect(input).toEqual({
      first_name: 'Lucía',
      last_name: 'ortega',
      phone: '600111222',
      countryCode: '+351',
      country: 'PT',
      email: 'lucia@example.test',
      document: '12345678Z',
      displayName: 'Lucía O.',
    });
  });

  it('leaves the document key out for the menu screen', () => {
    // Tests for the key itself: toEqual would treat a document key holding undefined as absent,
    // and this check does not.
    expect('document' in profileUpdateInput(values, false)).toBe(false);
  });
});
