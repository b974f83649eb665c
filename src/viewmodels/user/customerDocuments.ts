import { type AuthUser, type SignInResult } from '../../contract/accounts';
import type { CallableResponse } from '../../contract/functionContract';
import { type DocumentData, StoreTimestamp } from '../../contract/storeValues';

/** What "auth-createUser" answers, and what the registration screen hands back with the form. */
export type RegistrationResult = Readonly<CallableResponse<'auth-createUser'>>;

/** The registration form map (keys as the registration screen builds it). */
export type RegistrationForm = {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  /** The dialling code, such as "+34". */
  readonly countryCode: string;
  /** The ISO country code, such as "ES". */
  readonly country: string;
  readonly email: string;
  readonly displayName: string;
};

/** The profile screens' input to `updateUserProfile`; a missing key is written as null, except "document". */
export type ProfileInput = {
  readonly email?: string | null;
  readonly first_name?: string | null;
  readonly last_name?: string | null;
  readonly document?: string | null;
  readonly phone?: string | null;
  readonly countryCode?: string | null;
  readonly country?: string | null;
  readonly displayName?: string | null;
};

/** Profile keys a provider's user profile gives, by the provider id of the sign-in's additional info. */
const PROFILE_KEYS: Record<string, { first: string | null; last: string | null; email: boolean }> = {
  'google.com': { first: 'given_name', last: 'family_name', email: true },
  'facebook.com': { first: 'first_name', last: 'last_name', email: true },
  'apple.com': { first: null, last: null, email: true },
};

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function creationTimestamp(user: AuthUser): StoreTimestamp | null {
  return user.creationTime === undefined ? null : StoreTimestamp.fromMillis(user.creationTime);
}

/** Whether a function answer has the three members the registration screen reads. */
export function isRegistrationResult(value: unknown): value is RegistrationResult {
  if (typeof value !== 'object' || value === null) return false;
  const map = value as { [key: string]: unknown };
  return (
    typeof map.uid === 'string' && typeof map.email === 'string' && typeof map.emailVerified === 'boolean'
  );
}

/** The customer document of a first federated sign-in, keys in their stored order. */
export function federatedProfileDocument(credential: SignInResult): DocumentData {
  const account = credential.user;
  const info = credential.additionalUserInfo;
  const profile = info?.profile ?? {};
  const keys = PROFILE_KEYS[info?.providerId ?? ''] ?? { first: null, last: null, email: false };
  return {
    email: keys.email ? textOr(profile.email, '') || null : null,
    id: account.uid,
    first_name: keys.first ? textOr(profile[keys.first], '') : '',
    last_name: keys.last ? textOr(profile[keys.last], '') : '',
    displayName: account.displayName,
    language: textOr(profile.locale, '') || 'es',
    emailVerified: account.emailVerified,
    providerId: credential.providerId,
    photoUrl: account.photoURL,
    createdAt: creationTimestamp(account),
    rol: 'client',
  };
}

/** The customer document written after a registration, keys in their stored order. */
export function registrationDocument(form: RegistrationForm, result: RegistrationResult): DocumentData {
  return {
    email: result.email,
    first_name: form.firstName,
    last_name: form.lastName,
    id: result.uid,
    phone: { number: form.phone, prefix: form.countryCode },
    phoneCountryCode: form.countryCode,
    phoneCountry: form.country,
    displayName: form.displayName,
    emailVerified: result.emailVerified,
    rol: 'client',
  };
}

/** The fields the profile screens update; "document" only when the input has it, so a stored one stays. */
export function profileUpdate(input: ProfileInput, account: AuthUser): DocumentData {
  const value = (key: keyof ProfileInput): string | null => input[key] ?? null;
  const map: DocumentData = {
    email: value('email'),
    first_name: value('first_name'),
    last_name: value('last_name'),
    id: account.uid,
  };
  if (Object.prototype.hasOwnProperty.call(input, 'document')) map.document = value('document');
  map.phone = { number: value('phone'), prefix: value('countryCode') };
  map.phoneCountryCode = value('countryCode');
  map.phoneCountry = value('country');
  map.displayName = value('displayName');
  map.emailVerified = account.emailVerified;
  map.createdAt = creationTimestamp(account);
  map.rol = 'client';
  return map;
}
