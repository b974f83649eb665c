import type { ProviderName } from '../../contract/signInProtocol';

import type { ProviderAuthorizer } from './local';

/** Asks the person at the screen for a text (the browser's prompt); null when they cancel. */
export type Ask = (message: string, suggestion: string) => string | null;

const PROVIDER_IDS: Record<ProviderName, string> = {
  google: 'google.com',
  facebook: 'facebook.com',
  apple: 'apple.com',
};

/**
 * The Auth emulator's test credentials, for a hosted build pointed at the emulators (a production
 * build refuses emulator settings): the emulator takes a provider token as the unsigned JSON of its
 * claims. The test account is chosen by its e-mail, so the same e-mail signs in to the same account.
 */
export function emulatorAuthorizer(ask: Ask): ProviderAuthorizer {
  return async (provider, hashedNonce) => {
    const email = ask(
      `E-mail of the ${PROVIDER_IDS[provider]} test account (Auth emulator)`,
      'tester@example.test',
    );
    if (email === null || email.trim() === '') return { cancelled: true };
    const address = email.trim().toLowerCase();
    const [localPart] = address.split('@');
    const claims = {
      sub: `${provider}-${address.replace(/[^a-z0-9]/g, '-')}`,
      email: address,
      email_verified: true,
      ...(provider === 'apple' ? {} : { name: localPart, given_name: localPart }),
      ...(hashedNonce ? { nonce: hashedNonce } : {}),
    };
    return { idToken: JSON.stringify(claims) };
  };
}
