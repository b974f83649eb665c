/*
 * Pins down what the form validators answer for typed text: the translation key to show, or
 * `undefined` when the value is accepted. Most cases are tables of an input and its exact answer,
 * so renaming a key breaks them. The e-mail tables run each address through both the syntax check
 * and the registration validator, which keeps the two in agreement.
 */
import * as fc from 'fast-check';

import {
  isValidEmail,
  sanitizePhoneInput,
  validatePhone,
  validateRegisterEmail,
  validateRegisterPassword,
  validateRepeatPassword,
  validateRequiredEmail,
  validateRequiredPassword,
} from './validators';

describe('registration password', () => {
  test.each([
    ['abc123', undefined],
    ['a1b2c3d4e5f6', undefined],
    ['123abc', undefined],
    ['ABCDE1', undefined],
    ['abcdef', 'required_characters'],
    ['123456', 'required_characters'],
    ['abc12', 'required_characters'],
    ['abc 123', 'required_characters'],
    ['abcñ123', 'required_characters'],
    ['ábc123', 'required_characters'],
    ['abc123!', 'required_characters'],
    ['', 'required_characters'],
  ])('%j → %s', (password, message) => {
    expect(validateRegisterPassword(password)).toBe(message);
  });

  it('accepts exactly the ASCII letter-and-digit texts of six or more with both kinds', () => {
    const alphabet = 'ab1Z9 ñ_-'.split('');
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...alphabet), { maxLength: 14 }), (chars) => {
        const text = chars.join('');
        const expected =
          text.length >= 6 && /^[A-Za-z0-9]*$/.test(text) && /[0-9]/.test(text) && /[A-Za-z]/.test(text);
        expect(validateRegisterPassword(text) === undefined).toBe(expected);
      }),
    );
  });
});

describe('repeated password', () => {
  // Equality is checked before the password rule: "abcdef" against "abcdeg" breaks the rule too,
  // yet reports the mismatch. Only equal texts reach the rule, so two empty fields answer
  // "characters", a different key from the first field's "required_characters".
  test.each([
    ['abc123', 'abc123', undefined],
    ['abc124', 'abc123', 'password_not_match'],
    ['abcdef', 'abcdeg', 'password_not_match'],
    ['abcdef', 'abcdef', 'characters'],
    ['', '', 'characters'],
  ])('%j against %j → %s', (repeat, password, message) => {
    expect(validateRepeatPassword(repeat, password)).toBe(message);
  });
});

describe('phone', () => {
  // Six characters is the inclusive minimum, and an empty field gets its own key before length is
  // considered.
  test.each([
    ['', 'required_phone'],
    ['12345', 'invalid_phone'],
    ['123456', undefined],
    ['612345678', undefined],
  ])('%j → %s', (phone, message) => {
    expect(validatePhone(phone)).toBe(message);
  });

  // Non-digits are dropped before the cut to 15, so separators don't use up the limit; the
  // 19-digit entry keeps its first 15.
  test.each([
    ['6a1b2', '612'],
    ['+34 600-11', '3460011'],
    ['1234567890123456789', '123456789012345'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(sanitizePhoneInput(typed)).toBe(kept);
  });
});

describe('e-mail syntax', () => {
  test.each([
    'ana@example.com',
    'ana.lopez+tag@mail.example.es',
    'a_b-c@sub-domain.example.org',
    "o'neil@example.ie",
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true);
    expect(validateRegisterEmail(email)).toBeUndefined();
  });

  test.each([
    '',
    'ana',
    'ana@',
    '@example.com',
    'ana@example',
    'ana@example.c',
    'ana@@example.com',
    'ana lopez@example.com',
    ' ana@example.com',
    'ana@example.com ',
    '.ana@example.com',
    'ana.@example.com',
    'an..a@example.com',
    'ana@-example.com',
    'ana@example-.com',
    'ana@example..com',
    'ana@exa_mple.com',
    'ñandu@example.com',
    `${'a'.repeat(65)}@example.com`,
  ])('refuses %j', (email) => {
    expect(isValidEmail(email)).toBe(false);
    expect(validateRegisterEmail(email)).toBe('invalid_email');
  });
});

describe('required fields of sign-in and reset', () => {
  it('only refuses empty texts, spaces included as typed', () => {
    expect(validateRequiredEmail('')).toBe('email_required');
    // Nothing is trimmed, so a single space has length 1 and counts as filled in.
    expect(validateRequiredEmail(' ')).toBeUndefined();
    expect(validateRequiredPassword('')).toBe('password_required');
    expect(validateRequiredPassword('x')).toBeUndefined();
  });
});
