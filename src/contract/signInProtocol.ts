// Shared by the app and the local backend's stand-in provider pages.

/** The three providers, by the names of their stand-in pages. */
export type ProviderName = 'google' | 'facebook' | 'apple';

/** Where the stand-in pages live on the local backend. */
export const PROVIDER_PAGES_PREFIX = '/_providers/';

/** The "type" of every message a stand-in page posts to its opener. */
export const PROVIDER_MESSAGE_TYPE = 'ruedalia-provider';

export const PROVIDER_NAMES: readonly ProviderName[] = ['google', 'facebook', 'apple'];

/** A stand-in page's answer: a provider token, or the customer closed the page. */
export type ProviderPageMessage = {
  readonly type: typeof PROVIDER_MESSAGE_TYPE;
  readonly provider: ProviderName;
  readonly state: string;
  readonly idToken?: string;
  readonly cancelled?: boolean;
};

/** The body of POST /_providers/<provider>/token. With neither field, the first demo account. */
export type ProviderTokenRequest = {
  /** One of the page's demo accounts. */
  readonly account?: string;
  /** A new person typed into the page. */
  readonly person?: { readonly firstName?: string; readonly lastName?: string; readonly email?: string };
  /** The hashed nonce the app passed to the page (Apple). */
  readonly nonce?: string;
};

export const authorizePath = (provider: ProviderName): string =>
  `${PROVIDER_PAGES_PREFIX}${provider}/authorize`;
export const tokenPath = (provider: ProviderName): string => `${PROVIDER_PAGES_PREFIX}${provider}/token`;
