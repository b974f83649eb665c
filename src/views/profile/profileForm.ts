import {
  sanitizePhoneInput,
  validateName,
  validatePhone,
  validateRequiredEmail,
  validateSurnames,
} from '../../components/validators';
import { tk } from '../../i18n/i18n';

/**
 * The profile forms' rules: what they start with, how they validate and what they hand to
 * `UserViewModel.updateUserProfile`. Kept apart from the screens so both screens share one set.
 */

/** The profile fields the forms read; structural so any loaded customer record fits. */
export type ProfileSource = {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly document?: string | null;
  readonly email?: string | null;
  readonly phone?: unknown;
  readonly phoneCountryCode?: string | null;
  readonly phoneCountry?: string | null;
  readonly providerId?: string | null;
};

/** The values a profile form holds. */
export type ProfileFormValues = {
  firstName: string;
  lastName: string;
  document: string;
  phone: string;
  email: string;
  /** Dialling code, such as "+34". */
  countryCode: string;
  /** ISO country code, such as "ES". */
  country: string;
};

/** The argument a profile screen is opened with when the order confirmation sends the customer here. */
export const FROM_CONFIRMATION = 'confirmation';

export const DEFAULT_COUNTRY_CODE = '+34';
export const DEFAULT_COUNTRY = 'ES';

function text(value: string | null | undefined): string {
  return value ?? '';
}

function phoneNumberOf(phone: unknown): string {
  if (phone === null || typeof phone !== 'object') return '';
  const number = (phone as { number?: unknown }).number;
  if (typeof number === 'string') return number;
  // Older documents may hold the digits as a number.
  return typeof number === 'number' ? String(number) : '';
}

function orDefault(value: string | null | undefined, fallback: string): string {
  return value ? value : fallback;
}

/** The form's starting values, read once from the loaded profile. */
export function initialProfileValues(profile: ProfileSource | null | undefined): ProfileFormValues {
  return {
    firstName: text(profile?.firstName),
    lastName: text(profile?.lastName),
    document: text(profile?.document),
    phone: phoneNumberOf(profile?.phone),
    email: text(profile?.email),
    countryCode: orDefault(profile?.phoneCountryCode, DEFAULT_COUNTRY_CODE),
    country: orDefault(profile?.phoneCountry, DEFAULT_COUNTRY),
  };
}

/**
 * Apple may hide the customer's name and give no phone, so outside the pre-payment check such a customer may
 * leave those fields empty. The invoice data opened from the confirmation must still be complete.
 */
export function isAppleException(
  profile: ProfileSource | null | undefined,
  origin: string | undefined,
): boolean {
  return profile?.providerId === 'apple.com' && origin !== FROM_CONFIRMATION;
}

/** A field validator: the translation key of the message to show, or undefined when accepted. */
export type Validator = (value: string) => string | undefined;

const acceptAll: Validator = () => undefined;

const validateDocument: Validator = (value) => (value.length === 0 ? tk('required_document') : undefined);

/** The validators of the profile fields. */
export type ProfileValidators = {
  readonly firstName: Validator;
  readonly lastName: Validator;
  readonly document: Validator;
  readonly phone: Validator;
  readonly email: Validator;
};

/** The validators in force; under the Apple exception only the e-mail is required. */
export function profileValidators(appleException: boolean): ProfileValidators {
  if (appleException) {
    return {
      firstName: acceptAll,
      lastName: acceptAll,
      document: acceptAll,
      phone: acceptAll,
      email: validateRequiredEmail,
    };
  }
  return {
    firstName: validateName,
    lastName: validateSurnames,
    document: validateDocument,
    phone: validatePhone,
    email: validateRequiredEmail,
  };
}

/** The phone field keeps digits only, at most 15 of them. */
export const sanitizePhone = sanitizePhoneInput;

/** "Ana G." from "Ana" and "garcía"; with no surname a space stands in for the initial ("Ana  ."). */
export function profileDisplayName(firstName: string, lastName: string): string {
  const initial = lastName.length > 0 ? lastName.charAt(0).toUpperCase() : ' ';
  return `${firstName} ${initial}.`;
}

/** The map handed to `updateUserProfile`, keys in the order the customer document expects them. */
export type ProfileUpdateInput = {
  first_name: string;
  last_name: string;
  phone: string;
  countryCode: string;
  country: string;
  email: string;
  document?: string;
  displayName: string;
};

/**
 * Builds the update map. Without `withDocument` the map has no "document" key at all, so the stored identity
 * document number stays as it is.
 */
export function profileUpdateInput(values: ProfileFormValues, withDocument: boolean): ProfileUpdateInput {
  return {
    first_name: values.firstName,
    last_name: values.lastName,
    phone: values.phone,
    countryCode: values.countryCode,
    country: values.country,
    email: values.email,
    ...(withDocument ? { document: values.document } : {}),
    displayName: profileDisplayName(values.firstName, values.lastName),
  };
}
