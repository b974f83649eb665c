/*
 * Checks the contact step's four fields with the shared validators and tells whether any of them
 * complained.
 */
import {
  validateName,
  validatePhone,
  validateRegisterEmail,
  validateSurnames,
} from '../../../components/validators';

export type ContactValues = {
  readonly name: string;
  readonly surnames: string;
  readonly email: string;
  readonly phone: string;
};
export type ContactField = keyof ContactValues;
export type ContactErrors = Partial<Record<ContactField, string>>;

/** The contact step's checks: the translation key of each field's message, or none. */
export function validateContact(values: ContactValues): ContactErrors {
  return {
    name: validateName(values.name),
    surnames: validateSurnames(values.surnames),
    email: validateRegisterEmail(values.email),
    phone: validatePhone(values.phone),
  };
}

/**
 * Looks at the values because validateContact sets all four keys even when nothing is wrong;
 * counting keys would report errors for a valid form.
 */
export function hasErrors(errors: ContactErrors): boolean {
  return Object.values(errors).some((error) => error !== undefined);
}
