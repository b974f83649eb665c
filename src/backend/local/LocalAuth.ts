import type { AdditionalUserInfo, AuthCredential, AuthUser, SignInResult } from '../../contract/accounts';
import { BackendError } from '../../contract/BackendError';
import type { Unsubscribe } from '../../contract/DocumentStore';
import type { PageRefresh } from '../../contract/pageSnapshot';
import { autoId } from '../../domain/autoId';
import { log } from '../../logger';
import type { AuthService } from '../ports';
import { secureRandomBytes } from '../secureRandom';

import type { FetchLike, KeyValueStorage } from './transport';

/** The persisted session: tokens and the account as last seen. */
type Session = {
  readonly idToken: string;
  readonly refreshToken: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly user: AuthUser;
};

type SessionAnswer = {
  idToken: string;
  refreshToken: string;
  /**
   * Lifetime in seconds, unlike the absolute milliseconds kept in Session; `toSession` converts
   * it.
   */
  expiresIn: number;
  user: AuthUser;
  providerId?: string | null;
  additionalUserInfo?: AdditionalUserInfo | null;
};

/** Answers to a refresh that mean the session is over (anything else keeps it, as when offline). */
const SESSION_ENDING_CODES = new Set(['invalid-refresh-token', 'user-not-found', 'user-disabled']);

/** Refresh the ID token when it has less than this left. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;

function isSessionAnswer(value: unknown): value is SessionAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.idToken === 'string' && typeof v.refreshToken === 'string' && typeof v.user === 'object';
}

/**
 * Sign-in against the local backend's /auth endpoints. The session (refreshable ID token) is kept in
 * the key-value storage so a reload stays signed in; `onIdToken` hands every new identity to the socket.
 */
export class LocalAuth implements AuthService {
  private session: Session | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /**
   * The refresh under way, shared by callers that arrive meanwhile; null when none runs.
   */
  private refreshing: Promise<Session | null> | null = null;
  /** Settles once the persisted session has been read (and refreshed when possible). */
  readonly ready: Promise<void>;
  private isReady = false;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: FetchLike,
    private readonly storage: KeyValueStorage,
    private readonly storageKey: string,
    private readonly onIdToken: (token: string | null) => void,
    /** The refresh the page already sent for this session (web), if any. */
    private readonly pageRefresh: (
      storageKey: string,
      refreshToken: string,
    ) => PageRefresh['answer'] | null = () => null,
  ) {
    // Listeners added during the restore get their first call here, once its outcome is known. The
    // flag is set first, so a listener added from inside one of these calls still gets its own
    // first call.
    this.ready = this.restore().finally(() => {
      this.isReady = true;
      for (const listener of [...this.listeners]) listener(this.currentUser);
    });
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.isReady) {
      // Deferred so the caller holds its unsubscribe function before the first call; a listener
      // removed in between is not called.
      void Promise.resolve().then(() => {
        if (this.listeners.has(listener)) listener(this.currentUser);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    await this.ready;
    const device = await this.installationId();
    return this.signedIn(await this.post('/auth/signIn', { email, password, device }));
  }

  /**
   * This installation's random id, kept across sign-outs: once an account has signed in with it, other
   * people's wrong guesses at that account never keep this installation out.
   */
  private async installationId(): Promise<string | undefined> {
    const key = `${this.storageKey}#installation`;
    try {
      const known = await this.storage.getItem(key);
      if (known) return known;
      const fresh = autoId(secureRandomBytes) + autoId(secureRandomBytes);
      await this.storage.setItem(key, fresh);
      return fresh;
    } catch {
      return undefined;
    }
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    await this.ready;
    return this.signedIn(await this.post('/auth/signInWithCredential', credential));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('/auth/sendPasswordResetEmail', { email });
  }

  async reloadCurrentUser(): Promise<AuthUser | null> {
    await this.ready;
    const token = await this.getIdToken();
    if (!token || !this.session) return null;
    const answer = (await this.post('/auth/lookup', {}, token)) as { user?: AuthUser | null };
    if (!answer.user) return null;
    // Only the account changes; the tokens and expiry carry over.
    this.session = { ...this.session, user: answer.user };
    await this.persist();
    return answer.user;
  }

  async getIdToken(): Promise<string | null> {
    await this.ready;
    const session = this.session;
    if (!session) return null;
    // With a 3600-second token, the stored one is returned for about the first 55 minutes; at
    // exactly five minutes left it is already renewed.
    if (session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.idToken;
    const refreshed = await this.refresh(session);
    // After a network failure `refreshed` is the kept session, so the old token is returned even
    // if it has expired.
    return refreshed?.idToken ?? null;
  }

  /**
   * Asks the backend whether the session still holds (the socket said it was revoked): a refused
   * refresh ends it here as well, a network failure keeps it.
   */
  async recheckSession(): Promise<void> {
    await this.ready;
    if (this.session) await this.refresh(this.session);
  }

  async signOut(): Promise<void> {
    await this.ready;
    const session = this.session;
    // Cleared before the storage wait, so a refresh answered after this point no longer finds its
    // refresh token here and drops its result.
    this.session = null;
    await this.storage.removeItem(this.storageKey);
    this.onIdToken(null);
    this.notify();
    if (session) {
      // Revoking is a courtesy: the local session is gone either way.
      this.post('/auth/signOut', { refreshToken: session.refreshToken }).catch(() => undefined);
    }
  }

  private async restore(): Promise<void> {
    let stored: Session | null = null;
    try {
      const text = await this.storage.getItem(this.storageKey);
      stored = text ? (JSON.parse(text) as Session) : null;
    } catch {
      stored = null;
    }
    if (!stored || typeof stored.refreshToken !== 'string') return;
    // Set before the refresh, which compares against this field and falls back to it when the
    // backend is out of reach.
    this.session = stored;
    // Must not go through `getIdToken`: that waits for `ready`, which itself waits for this
    // method.
    await this.refresh(stored);
  }

  /** Renews the ID token; a refused refresh (account gone or disabled) signs out, a network failure keeps the session. */
  private refresh(session: Session): Promise<Session | null> {
    // A call made while a refresh runs gets that same promise, and its own `session` argument is
    // not used.
    if (!this.refreshing) {
      this.refreshing = (async () => {
        try {
          const early = this.pageRefresh(this.storageKey, session.refreshToken);
          const answered = early ? await early : null;
          // A page request that failed is sent again here.
          const answer = answered
            ? parseAnswer(answered.status, answered.text)
            : await this.post('/auth/refresh', { refreshToken: session.refreshToken });
          if (!isSessionAnswer(answer)) return this.session;
          // A sign-in or sign-out during the wait has replaced the session; writing this answer
          // would bring the earlier one back.
          if (this.session?.refreshToken !== session.refreshToken) return this.session;
          this.session = this.toSession(answer);
          await this.persist();
          this.onIdToken(this.session.idToken);
          return this.session;
        } catch (error) {
          // For example, 'user-disabled' ends the session, while 'network-request-failed' or
          // 'internal' falls through and keeps it.
          if (error instanceof BackendError && SESSION_ENDING_CODES.has(error.code)) {
            log('local backend: the stored session ended (', error.code, ')');
            if (this.session?.refreshToken === session.refreshToken) {
              this.session = null;
              await this.storage.removeItem(this.storageKey);
              this.onIdToken(null);
              // During the restore the constructor tells the listeners once `ready` settles, so
              // calling them here too would tell them twice.
              if (this.isReady) this.notify();
            }
            return null;
          }
          return this.session;
        } finally {
          this.refreshing = null;
        }
      })();
    }
    return this.refreshing;
  }

  private async signedIn(answer: unknown): Promise<SignInResult> {
    // Checked before anything is assigned, so a malformed answer leaves the current session
    // untouched.
    if (!isSessionAnswer(answer)) throw new BackendError('internal', 'Malformed sign-in answer');
    this.session = this.toSession(answer);
    await this.persist();
    // The token goes out before the listeners run, so requests they start on the socket follow the
    // new identity.
    this.onIdToken(this.session.idToken);
    this.notify();
    return {
      user: answer.user,
      providerId: answer.providerId ?? null,
      additionalUserInfo: answer.additionalUserInfo ?? null,
    };
  }

  private toSession(answer: SessionAnswer): Session {
    return {
      idToken: answer.idToken,
      refreshToken: answer.refreshToken,
      expiresAt: Date.now() + answer.expiresIn * 1000,
      user: answer.user,
    };
  }

  private async persist(): Promise<void> {
    // Does nothing when signed out; removing the stored entry is left to the code that ends the
    // session.
    if (this.session) await this.storage.setItem(this.storageKey, JSON.stringify(this.session));
  }

  private notify(): void {
    const user = this.currentUser;
    // Iterates over a copy, so listeners may add or remove others during the round.
    for (const listener of [...this.listeners]) listener(user);
  }

  private async post(path: string, body: unknown, bearer?: string): Promise<unknown> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    let status: number;
    let text: string;
    try {
      const response = await this.fetchImpl(this.baseUrl + path, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      status = response.status;
      // Read inside the try, so a connection lost halfway through the body also counts as a
      // network failure.
      text = await response.text();
    } catch {
      throw new BackendError('network-request-failed', 'The local backend could not be reached.');
    }
    // Outside the try, so the backend's own error codes reach the caller instead of becoming
    // 'network-request-failed'.
    return parseAnswer(status, text);
  }
}

/** The body of a 200 answer; any other status becomes the error the backend named. */
function parseAnswer(status: number, text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Applies to a 200 as well. The code is not a session-ending one, so an HTML error page in
    // reply to a refresh does not sign the user out.
    throw new BackendError('internal', `Unexpected answer (${status}) from the local backend`);
  }
  if (status === 200) return parsed;
  const error = (parsed as { error?: { code?: unknown; message?: unknown } }).error;
  throw new BackendError(
    typeof error?.code === 'string' ? error.code : 'internal',
    typeof error?.message === 'string' ? error.message : `Request failed (${status})`,
  );
}
