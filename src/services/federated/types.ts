/** What Google Sign-In hands back: both tokens are null after a cancel. */
export type GoogleTokens = { readonly idToken: string | null; readonly accessToken: string | null };

/** The outcome of a Facebook login; only a successful one carries an access token. */
export type FacebookLogin =
  { readonly status: 'success'; readonly accessToken: string } | { readonly status: 'cancelled' | 'failed' };

/** The Apple ID credential's identity token (Apple may leave it out). */
export type AppleIdCredential = { readonly identityToken: string | null };

/**
 * The platform layer that obtains provider credentials; the view model turns them into sign-ins.
 * Native builds use the providers' SDKs, the web and the local backend use its stand-in pages.
 */
export type FederatedSignIn = {
  /**
   * The backend's own popup signs in instead (the hosted backend in a browser): the authentication
   * service talks to the provider, binds Apple's nonce itself, and the methods below are not called.
   */
  readonly signsInThroughBackendPopup?: boolean;
  google(): Promise<GoogleTokens>;
  facebook(): Promise<FacebookLogin>;
  /** Fails when the customer cancels, as Sign in with Apple does. */
  apple(hashedNonce: string): Promise<AppleIdCredential>;
  /** Whether Sign in with Apple can be offered here (never on Android). */
  isAppleAvailable(): Promise<boolean>;
};
