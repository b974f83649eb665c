// Accounts and sign-in credentials as the auth service describes them, on both sides.

export type ProviderId = 'google.com' | 'facebook.com' | 'apple.com';

export type UserInfo = {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
};

export type AuthUser = {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly emailVerified: boolean;
  /** Milliseconds since the epoch; undefined when the service does not say. */
  readonly creationTime: number | undefined;
  /** The first entry is the provider of the first sign-in ("password" for e-mail and password). */
  readonly providerData: readonly UserInfo[];
};

export type AuthCredential = {
  readonly providerId: ProviderId;
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly rawNonce?: string;
};

export type AdditionalUserInfo = {
  readonly providerId: string | null;
  readonly isNewUser: boolean;
  readonly profile: { [key: string]: unknown } | null;
};

export type SignInResult = {
  readonly user: AuthUser;
  readonly providerId: string | null;
  readonly additionalUserInfo: AdditionalUserInfo | null;
};
