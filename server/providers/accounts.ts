import type { ProviderId } from '../../src/contract/accounts';
import type { ProviderName } from '../../src/contract/signInProtocol';

/** A person the stand-in provider knows, and the profile it hands over for them. */
export type DemoProviderAccount = {
  readonly id: string;
  /** Shown on the page. */
  readonly label: string;
  readonly email: string;
  readonly profile: { readonly [key: string]: unknown };
};

export const PROVIDER_IDS: Record<ProviderName, ProviderId> = {
  google: 'google.com',
  facebook: 'facebook.com',
  apple: 'apple.com',
};

export const PROVIDER_TITLES: Record<ProviderName, string> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

function google(
  id: string,
  given: string,
  family: string,
  email: string,
  locale?: string,
): DemoProviderAccount {
  const name = `${given} ${family}`;
  return {
    id,
    label: name,
    email,
    profile: {
      sub: id,
      email,
      email_verified: true,
      name,
      given_name: given,
      family_name: family,
      ...(locale ? { locale } : {}),
    },
  };
}

function facebook(
  id: string,
  first: string,
  last: string,
  email: string,
  locale?: string,
): DemoProviderAccount {
  const name = `${first} ${last}`;
  return {
    id,
    label: name,
    email,
    profile: { id, email, name, first_name: first, last_name: last, ...(locale ? { locale } : {}) },
  };
}

// Apple hands over no name in its token, only the (possibly relayed) address.
function apple(id: string, label: string, email: string, locale?: string): DemoProviderAccount {
  return {
    id,
    label,
    email,
    profile: { sub: id, email, email_verified: true, ...(locale ? { locale } : {}) },
  };
}

/**
 * The demo people of each stand-in provider: some with a "locale", some without (the app then
 * writes "es"). The Facebook one with the demo customer's address shows the "account exists with a
 * different credential" path, as that address already has a password account.
 */
export const DEMO_PROVIDER_ACCOUNTS: Record<ProviderName, readonly DemoProviderAccount[]> = {
  google: [
    google('g-100231', 'Lucía', 'Martín Ruiz', 'lucia.martin@ruedalia.test', 'es'),
    google('g-100232', 'Oliver', 'Bennett', 'oliver.bennett@ruedalia.test', 'en'),
    google('g-100233', 'Carmen', 'Vidal', 'carmen.vidal@ruedalia.test'),
  ],
  facebook: [
    facebook('f-200451', 'Javier', 'Ortega', 'javier.ortega@ruedalia.test'),
    facebook('f-200452', 'Emma', 'Clarke', 'emma.clarke@ruedalia.test', 'en'),
    facebook('f-200453', 'Demo', 'Ruedalia', 'demo@ruedalia.test'),
  ],
  apple: [
    apple('a-300671', 'Marta Iglesias', 'marta.iglesias@ruedalia.test'),
    apple('a-300672', 'Grace Walker (private relay)', 'q7m2x9k4@privaterelay.appleid.test', 'en'),
  ],
};

/** The profile of a new person typed into the page; the e-mail identifies them at the provider. */
export function newPersonProfile(
  provider: ProviderName,
  person: { firstName: string; lastName: string; email: string },
): { [key: string]: unknown } {
  const email = person.email.toLowerCase();
  const sub = `${provider}:${email}`;
  const name = [person.firstName, person.lastName].filter((part) => part !== '').join(' ');
  switch (provider) {
    case 'google':
      return {
        sub,
        email,
        email_verified: true,
        ...(name ? { name } : {}),
        given_name: person.firstName,
        family_name: person.lastName,
      };
    case 'facebook':
      return {
        id: sub,
        email,
        ...(name ? { name } : {}),
        first_name: person.firstName,
        last_name: person.lastName,
      };
    case 'apple':
      return { sub, email, email_verified: true };
  }
}
