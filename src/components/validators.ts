/**
 * Field checks of the sign-in, registration and password-reset forms. Each validator answers the
 * translation key of the message to show under the field, or `undefined` when the value is accepted.
 */

import { isValidEmail, isValidPassword } from '../domain/accountRules';

export { isValidEmail, isValidPassword, PASSWORD_MAX_LENGTH, PASSWORD_RULE } from '../domain/accountRules';

/** The longest phone number the registration field takes. */
export const PHONE_MAX_LENGTH = 15;
/** Phones shorter than this are refused. */
export const PHONE_MIN_LENGTH = 6;

/** Keeps the digits of a typed phone, at most `PHONE_MAX_LENGTH` of them: letters cannot be typed. */
export function sanitizePhoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_MAX_LENGTH);
}

type Message = string | undefined;

/** Sign-in and reset e-mail: only required. */
export function validateRequiredEmail(value: string): Message {
  return value.length === 0 ? 'email_required' : undefined;
}

/** Sign-in password: only required. */
export function validateRequiredPassword(value: string): Message {
  return value.length === 0 ? 'password_required' : undefined;
}

/** Registration first name. */
export function validateName(value: string): Message {
  return value.length === 0 ? 'required_name' : undefined;
}

/** Registration surnames. */
export function validateSurnames(value: string): Message {
  return value.length === 0 ? 'required_surnames' : undefined;
}

/** Registration phone: required, and at least six characters. */
export function validatePhone(value: string): Message {
  if (value.length === 0) return 'required_phone';
  return value.length < PHONE_MIN_LENGTH ? 'invalid_phone' : undefined;
}

/** Registration e-mail: must be a syntactically valid address. */
export function validateRegisterEmail(value: string): Message {
  return isValidEmail(value) ? undefined : 'invalid_email';
}

/** Registration password: must satisfy the password rule. */
export function validateRegisterPassword(value: string): Message {
  return isValidPassword(value) ? undefined : 'required_characters';
}

/** Repeated password: must equal the password field's current text, then satisfy the rule. */
export function validateRepeatPassword(value: string, password: string): Message {
  if (value !== password) return 'password_not_match';
  return isValidPassword(value) ? undefined : 'characters';
}
