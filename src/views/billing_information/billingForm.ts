import { BillInfo } from '../../models/BillInfo';
import type { Client } from '../../models/Client';

/** Where the billing form was opened from, and with it what saving does. */
export type BillingMode = 'menu' | 'confirmation' | 'reserve';

export const BILLING_FIELDS = [
  'firstName',
  'lastName',
  'documentation',
  'address',
  'address2',
  'province',
  'postalCode',
  'city',
  'country',
] as const;

export type BillingField = (typeof BILLING_FIELDS)[number];
export type BillingValues = Record<BillingField, string>;
export type BillingErrors = Partial<Record<BillingField, string>>;

/** The next field of the keyboard's "next" action; the country field keeps the focus. */
export const NEXT_FIELD: Record<BillingField, BillingField | null> = {
  firstName: 'lastName',
  lastName: 'documentation',
  documentation: 'address',
  address: 'address2',
  address2: 'province',
  province: 'postalCode',
  postalCode: 'city',
  city: 'country',
  country: 'country',
};

/** The form as it opens: the profile's billing data, or else its name and document. */
export function initialBilling(client: Client | undefined): { isCompany: boolean; values: BillingValues } {
  const bill = client?.billInfo;
  if (bill) {
    return {
      isCompany: bill.isCompany ?? false,
      values: {
        firstName: bill.firstName ?? '',
        lastName: bill.lastName ?? '',
        documentation: bill.documentation ?? '',
        address: bill.address ?? '',
        address2: bill.address2 ?? '',
        province: bill.province ?? '',
        postalCode: bill.postalCode ?? '',
        city: bill.city ?? '',
        country: bill.country ?? '',
      },
    };
  }
  return {
    isCompany: false,
    values: {
      firstName: client?.firstName ?? '',
      lastName: client?.lastName ?? '',
      documentation: client?.document ?? '',
      address: '',
      address2: '',
      province: '',
      postalCode: '',
      city: '',
      country: '',
    },
  };
}

/** Translation keys of the errors under the fields; empty when the form may be saved. */
export function validateBilling(values: BillingValues, isCompany: boolean): BillingErrors {
  const errors: BillingErrors = {};
  const empty = (field: BillingField) => values[field].trim() === '';
  if (empty('firstName')) errors.firstName = 'required_name';
  if (!isCompany && empty('lastName')) errors.lastName = 'required_surnames';
  if (empty('documentation')) errors.documentation = isCompany ? 'required_vat' : 'required_passport';
  if (empty('address')) errors.address = 'required_street';
  if (empty('province')) errors.province = 'required_region';
  if (empty('postalCode')) errors.postalCode = 'required_postalCode';
  if (empty('city')) errors.city = 'required_city';
  if (empty('country')) errors.country = 'required_country';
  return errors;
}

/** The billing data saved; a company keeps the last name the form opened with. */
export function buildBillInfo(values: BillingValues, isCompany: boolean, openingLastName: string): BillInfo {
  return new BillInfo({
    firstName: values.firstName,
    lastName: isCompany ? openingLastName : values.lastName,
    isCompany,
    address: values.address,
    address2: values.address2,
    documentation: values.documentation,
    province: values.province,
    city: values.city,
    postalCode: values.postalCode,
    country: values.country,
  });
}
