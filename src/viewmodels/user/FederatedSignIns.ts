import { type AuthService } from '../../backend/ports';
import { type AuthCredential, type ProviderId, type SignInResult } from '../../contract/accounts';
import { BackendError } from '../../contract/BackendError';
import { generateNonce, type RandomBytes } from '../../services/federated/nonce';
import { sha256ofString } from '../../services/federated/sha256';
import type { FederatedSignIn } from '../../services/federated/types';

/** The codes of a popup the customer closed or that another popup replaced. */
const POPUP_CANCELLED = ['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled'];

/**
 * Google, Facebook and Apple sign-ins: the provider's credential turned into a sign-in, then
 * `onSignedIn` (which writes the customer document on a first sign-in). The authentication-state feed
 * and a first sign-in race for that document, so `idle` lets the feed's handler wait until no
 * federated sign-in is running before it reads the document.
 */
export class FederatedSignIns {
  /** Settles when the federated sign-in in progress has written its profile (or failed). */
  private running: Promise<void> | null = null;

  constructor(
    private readonly auth: AuthService,
    private readonly federated: FederatedSignIn,
    private readonly randomBytes: RandomBytes | undefined,
    private readonly onSignedIn: (result: SignInResult) => Promise<void>,
  ) {}

  /** Whether a federated sign-in is running (then `idle` waits for it). */
  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Resolves once no federated sign-in is running. */
  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  /** Whether Sign in with Apple can be offered here (never on Android). */
  isAppleAvailable(): Promise<boolean> {
    return this.federated.isAppleAvailable();
  }

  /** The backend's popup sign-in, where the platform layer leaves the provider to the backend. */
  private get popup(): ((providerId: ProviderId) => Promise<SignInResult>) | undefined {
    return this.federated.signsInThroughBackendPopup ? this.auth.signInWithProviderPopup : undefined;
  }

  /** Fails when the customer cancels (no tokens) or the sign-in is refused. */
  async google(): Promise<void> {
    const popup = this.popup;
    if (popup) {
      await this.signInThrough(() => popup('google.com'));
      return;
    }
    const tokens = await this.federated.google();
    await this.signInWith({
      providerId: 'google.com',
      ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
      ...(tokens.accessToken ? { accessToken: tokens.accessToken } : {}),
    });
  }

  /**
   * True; false when the Facebook login did not succeed; the code of an authentication-service error.
   * Any other error is raised.
   */
  async facebook(): Promise<boolean | string> {
    const popup = this.popup;
    if (popup) {
      return this.signInThrough(
        () => popup('facebook.com'),
        (error) => {
          if (!(error instanceof BackendError)) return null;
          // A closed popup is a Facebook login that did not succeed, as a cancelled native login.
          return POPUP_CANCELLED.includes(error.code) ? false : error.code;
        },
      );
    }
    const login = await this.federated.facebook();
    if (login.status !== 'success') return false;
    return this.signInWith({ providerId: 'facebook.com', accessToken: login.accessToken }, (error) =>
      error instanceof BackendError ? error.code : null,
    );
  }

  /** Bound to a fresh nonce: Apple gets its hash, the sign-in the nonce itself. */
  async apple(): Promise<void> {
    const popup = this.popup;
    if (popup) {
      await this.signInThrough(() => popup('apple.com'));
      return;
    }
    const rawNonce = generateNonce(this.randomBytes);
    const apple = await this.federated.apple(sha256ofString(rawNonce));
    await this.signInWith({
      providerId: 'apple.com',
      ...(apple.identityToken ? { idToken: apple.identityToken } : {}),
      rawNonce,
    });
  }

  private signInWith<T>(
    credential: AuthCredential,
    onAuthError?: (error: unknown) => T | null,
  ): Promise<true | T> {
    return this.signInThrough(() => this.auth.signInWithCredential(credential), onAuthError);
  }

  /** Signs in and runs `onSignedIn`; `onAuthError` may turn an authentication error into an answer. */
  private async signInThrough<T>(
    signIn: () => Promise<SignInResult>,
    onAuthError?: (error: unknown) => T | null,
  ): Promise<true | T> {
    let release: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.running = pending;
    try {
      let result: SignInResult;
      try {
        result = await signIn();
      } catch (error) {
        const answer = onAuthError?.(error) ?? null;
        if (answer === null) throw error;
        return answer;
      }
      await this.onSignedIn(result);
      return true;
    } finally {
      if (this.running === pending) this.running = null;
      release();
    }
  }
}
