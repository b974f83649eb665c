import type { ChosenCountry } from '../../components/CountryCodePicker';
import type { RegistrationForm } from '../../viewmodels/UserViewModel';

/** The name shown for a customer: the first name and the initial of the surnames ("Ana G."). */
export function registrationDisplayName(firstName: string, lastName: string): string {
  return `${firstName} ${lastName.charAt(0).toUpperCase()}.`;
}

/** Builds the registration form map (keys in the order the profile writer expects) from the typed values and the chosen phone country. */
export function registrationForm(
  values: { firstName: string; lastName: string; phone: string; email: string },
  chosen: ChosenCountry,
): RegistrationForm {
  return {
    firstName: values.firstName,
    lastName: values.lastName,
    phone: values.phone,
    countryCode: chosen.dialCode,
    country: chosen.country,
    email: values.email,
    displayName: registrationDisplayName(values.firstName, values.lastName),
  };
}
