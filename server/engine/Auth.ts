import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { AdditionalUserInfo, AuthCredential, AuthUser, ProviderId } from '../../src/contract/accounts';
import { BackendError } from '../../src/contract/BackendError';
import { isValidEmail, isValidPassword } from '../../src/domain/accountRules';
import { autoId } from '../../src/domain/autoId';

import type { AdminUser } from './AdminApi';
import type { Caller } from './Caller';
import type { SqliteDatabase } from './database';
import type { RuleAccount } from './rules';
import { Throttle } from './Throttle';

/** What a successful sign-in or refresh answers to an app. */
export type AuthSession = {
  readonly idToken: string;
  /**
   * The database holds only a digest of this value, so it cannot be read back later; an app that
   * loses it has to sign in again.
   */
  readonly refreshToken: string;
  /** Seconds until the ID token expires. */
  readonly expiresIn: number;
  readonly user: AuthUser;
  /**
   * Null after a password sign-in and after a refresh; only signInWithCredential sets it.
   */
  readonly providerId: string | null;
  readonly additionalUserInfo: AdditionalUserInfo | null;
};

/** A provider's view of the person signing in, as the stand-in provider pages hand it over. */
export type ProviderProfile = { readonly [key: string]: unknown };

export type ActionMode = 'verifyEmail' | 'resetPassword';

/** "standard" for real data; "fast" lowers the scrypt cost for in-memory test engines only. */
export type PasswordHashing = 'standard' | 'fast';

type AccountRow = {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  email_verified: number;
  disabled: number;
  provider_id: string;
  provider_uid: string;
  created_at: number;
  last_sign_in_at: number | null;
  /** Raised whenever the account's sessions are revoked; an ID token of an older one is refused. */
  token_generation: number;
};

export type CreateAccountInput = {
  uid?: string;
  email: string;
  password?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  emailVerified?: boolean;
  disabled?: boolean;
  providerId?: 'password' | ProviderId;
};

/**
 * A missing field leaves its column alone, while null for displayName or photoURL clears it.
 */
export type AccountChanges = {
  disabled?: boolean;
  emailVerified?: boolean;
  password?: string;
  displayName?: string | null;
  photoURL?: string | null;
};

const ID_TOKEN_SECONDS = 3600;
const PROVIDER_TOKEN_SECONDS = 600;
/**
 * In milliseconds, unlike the two token lifetimes above, which are in seconds because they end up
 * in the tokens' iat and exp claims.
 */
const ACTION_CODE_MS: Record<ActionMode, number> = {
  verifyEmail: 3 * 24 * 3600 * 1000,
  resetPassword: 3600 * 1000,
};
const PROVIDERS: readonly string[] = ['google.com', 'facebook.com', 'apple.com'];
/**
 * The cost is written into each hash, so changing a value here affects new hashes only and
 * existing ones can still be verified. scrypt requires a power of two.
 */
const SCRYPT_COST: Record<PasswordHashing, number> = { standard: 16384, fast: 1024 };
const SCRYPT_KEY_LENGTH = 64;

function authError(code: string, message: string): BackendError {
  return new BackendError(code, message);
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * scrypt needs about 128 * N * r bytes: 128 * 16384 * 8 is 16 MiB at the standard cost. Raising
 * the cost past the 64 MiB maxmem would make the call fail.
 */
function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      salt,
      SCRYPT_KEY_LENGTH,
      { N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

function normaliseEmail(email: unknown): string {
  if (typeof email !== 'string' || !isValidEmail(email.trim())) {
    throw authError('invalid-email', 'The e-mail address is badly formatted.');
  }
  return email.trim().toLowerCase();
}

/** Where a password attempt comes from: the client address and the app installation, when known. */
export type SignInOrigin = { readonly peer?: string; readonly device?: unknown };

/** Whether the account signed in before from this installation, from this address, or neither. */
type Familiarity = 'device' | 'address' | 'none';

// An installation's id, as the app keeps it: long and random, so nobody else can name it.
const DEVICE_ID = /^[A-Za-z0-9_-]{16,128}$/;

/**
 * The throttle keys of a password attempt. Failures count per account and address (and per account and
 * installation once that installation has signed in): a stranger elsewhere never slows the owner.
 * Across accounts an address is counted only for accounts it never signed in to, so that a spray from
 * a shared address (a store's Wi-Fi) does not stop the customers who sign in there.
 */
function passwordKeys(account: string, origin: SignInOrigin, familiarity: Familiarity): string[] {
  const device = typeof origin.device === 'string' ? origin.device : '-';
  if (familiarity === 'device') return [`device:${account}|${device}`];
  const pair = `pair:${account}|${origin.peer ?? '-'}`;
  if (familiarity === 'address' || origin.peer === undefined) return [pair];
  return [pair, `peer:${origin.peer}`];
}

/**
 * Joins two generated ids and cuts the result at 28 characters.
 */
function uidFrom(random: (n: number) => Uint8Array): string {
  return (autoId(random) + autoId(random)).slice(0, 28);
}

/**
 * Accounts, sign-in and tokens of the local backend. Passwords are kept only as salted scrypt hashes; ID
 * and provider tokens are HMAC-signed with the server secret, refresh tokens and action codes are kept
 * only as SHA-256 digests.
 */
export class Auth {
  private readonly hashing: PasswordHashing;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly secret: Buffer,
    private readonly now: () => Date,
    hashing: PasswordHashing = 'standard',
  ) {
    this.hashing = hashing;
    // Built here and not at the field, because it needs the clock passed to the constructor.
    this.passwordThrottle = new Throttle(now, 'too-many-requests');
  }

  /** Failed password checks, per account and per client address. */
  private readonly passwordThrottle: Throttle;

  private readonly revocationListeners = new Set<(uid: string) => void>();

  /**
   * Calls `listener` with the uid of every account whose sessions end (new password, disabled): holders
   * of its earlier ID tokens, such as open sockets, must stop acting for it.
   */
  onSessionsRevoked(listener: (uid: string) => void): () => void {
    this.revocationListeners.add(listener);
    return () => {
      this.revocationListeners.delete(listener);
    };
  }

  /** Forgets every count of failed attempts (the test mode's data reset). */
  resetThrottles(): void {
    this.passwordThrottle.reset();
  }

  // ---- accounts ----

  /** Creates an e-mail account (or a federated one for seeds); fails on a taken e-mail or uid. */
  async createAccount(input: CreateAccountInput): Promise<AdminUser> {
    const email = normaliseEmail(input.email);
    const providerId = input.providerId ?? 'password';
    // Only password accounts need a password. For a federated seed any given password is ignored
    // and the hash stays null.
    if (providerId === 'password') this.checkPasswordStrength(input.password);
    if (this.rowByEmail(email))
      throw authError('email-already-in-use', 'The e-mail address is already in use.');
    const uid = input.uid ?? uidFrom(randomBytes);
    // A uid may come from the caller, so it is checked at run time too; a slash is refused along
    // with empty and overlong values.
    if (typeof uid !== 'string' || uid === '' || uid.length > 128 || uid.includes('/')) {
      throw authError('invalid-uid', 'The uid must be a non-empty text of at most 128 characters.');
    }
    if (this.row(uid)) throw authError('uid-already-exists', 'The uid is already in use.');
    const hash = providerId === 'password' && input.password ? await this.hashPassword(input.password) : null;
    // The address goes in twice, the second time as provider_uid. For a federated seed this means
    // that a lookup by the provider's own id does not find the row; signInWithCredential then
    // finds it by address.
    this.db
      .prepare(
        `INSERT INTO accounts (uid, email, password_hash, display_name, photo_url, email_verified, disabled,
          provider_id, provider_uid, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        uid,
        email,
        hash,
        input.displayName ?? null,
        input.photoURL ?? null,
        input.emailVerified ? 1 : 0,
        input.disabled ? 1 : 0,
        providerId,
        email,
        this.now().getTime(),
      );
    return this.adminUser(this.requireRow(uid));
  }

  getUser(uid: string): AdminUser | null {
    const row = this.row(uid);
    return row ? this.adminUser(row) : null;
  }

  /**
   * Unlike normaliseEmail, a malformed address gives null here instead of an error.
   */
  getUserByEmail(email: string): AdminUser | null {
    const row = typeof email === 'string' ? this.rowByEmail(email.trim().toLowerCase()) : undefined;
    return row ? this.adminUser(row) : null;
  }

  /**
   * Applies only the fields that are present, one UPDATE each. The password comes first, so a
   * refused one throws before anything has been written.
   */
  async updateAccount(uid: string, changes: AccountChanges): Promise<AdminUser> {
    const row = this.row(uid);
    if (!row) throw authError('user-not-found', 'There is no account with this uid.');
    if (changes.password !== undefined) {
      this.checkPasswordStrength(changes.password);
      const hash = await this.hashPassword(changes.password);
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
      // Ends the sessions opened with the old password at their next refresh. ID tokens already
      // issued are not stored, so they stay valid until they expire, at most an hour.
      this.revokeSessions(uid);
    }
    if (changes.disabled !== undefined) {
      this.db.prepare('UPDATE accounts SET disabled = ? WHERE uid = ?').run(changes.disabled ? 1 : 0, uid);
      // Enabling the account again does not bring the deleted refresh tokens back; its user has to
      // sign in anew.
      if (changes.disabled) this.revokeSessions(uid);
    }
    if (changes.emailVerified !== undefined) {
      this.db
        .prepare('UPDATE accounts SET email_verified = ? WHERE uid = ?')
        .run(changes.emailVerified ? 1 : 0, uid);
    }
    if (changes.displayName !== undefined) {
      this.db.prepare('UPDATE accounts SET display_name = ? WHERE uid = ?').run(changes.displayName, uid);
    }
    if (changes.photoURL !== undefined) {
      this.db.prepare('UPDATE accounts SET photo_url = ? WHERE uid = ?').run(changes.photoURL, uid);
    }
    return this.adminUser(this.requireRow(uid));
  }

  /** What the access rules may know of an account. */
  ruleAccount(uid: string): RuleAccount | null {
    const row = this.row(uid);
    // The sign-in time is written by startSession alone, so an account that was created but never
    // used reports hasSignedIn as false.
    return row
      ? { email: row.email, createdAtMs: row.created_at, hasSignedIn: row.last_sign_in_at !== null }
      : null;
  }

  /** Whether the e-mail account `uid` has exactly this password. */
  async passwordMatches(uid: string, password: string): Promise<boolean> {
    const row = this.row(uid);
    if (!row?.password_hash) return false;
    // A guess here is a guess at the account's password: it is throttled like a sign-in.
    const keys = passwordKeys(row.email ?? uid, {}, 'none');
    this.passwordThrottle.check(keys);
    const matches = await this.verifyPassword(password, row.password_hash);
    if (!matches) this.passwordThrottle.record(keys);
    return matches;
  }

  // ---- sign-in ----

  /**
   * E-mail and password sign-in. Failures are counted per account and origin (see `passwordKeys`):
   * after a few, each further attempt must wait longer, and after ten in a quarter of an hour the
   * answer is "too-many-requests" until the oldest ages out.
   */
  async signInWithPassword(
    email: unknown,
    password: unknown,
    origin: SignInOrigin = {},
  ): Promise<AuthSession> {
    const normalised = normaliseEmail(email);
    const row = this.rowByEmail(normalised);
    const keys = passwordKeys(normalised, origin, row ? this.familiarity(row.uid, origin) : 'none');
    this.passwordThrottle.check(keys);
    if (!row) {
      this.passwordThrottle.record(keys);
      throw authError('user-not-found', 'There is no account with this e-mail address.');
    }
    const matches =
      typeof password === 'string' &&
      row.password_hash !== null &&
      (await this.verifyPassword(password, row.password_hash));
    if (!matches) {
      this.passwordThrottle.record(keys);
      throw authError('wrong-password', 'The password is invalid.');
    }
    this.passwordThrottle.clear(keys[0]);
    if (row.disabled) throw authError('user-disabled', 'The account has been disabled.');
    this.rememberOrigin(row.uid, origin);
    return this.startSession(row, null, { providerId: 'password', isNewUser: false, profile: null });
  }

  /** Signs in with a provider token minted by `mintProviderIdToken`, creating the account on first use. */
  async signInWithCredential(credential: AuthCredential): Promise<AuthSession> {
    const providerId = credential?.providerId;
    if (typeof providerId !== 'string' || !PROVIDERS.includes(providerId)) {
      throw authError('invalid-credential', 'Unsupported sign-in provider.');
    }
    // Providers differ in the field that carries their token: the idToken is preferred, the
    // accessToken is used when there is none.
    const token = credential.idToken ?? credential.accessToken;
    const claims = this.verifySigned(token, 'provider');
    // The provider named in the credential must be the one signed into the token, so a Google
    // token cannot be presented as a Facebook one.
    if (!claims || claims.providerId !== providerId || typeof claims.sub !== 'string') {
      throw authError('invalid-credential', 'The provider credential is malformed or has expired.');
    }
    // The token carries the hashed nonce and the app sends the raw one, which must hash to the
    // same hex text. Tokens minted without a nonce skip this step.
    if (typeof claims.nonce === 'string') {
      if (typeof credential.rawNonce !== 'string' || sha256(credential.rawNonce) !== claims.nonce) {
        throw authError('invalid-credential', 'The nonce of the provider credential does not match.');
      }
    }
    const profile = (typeof claims.profile === 'object' && claims.profile !== null ? claims.profile : {}) as {
      [key: string]: unknown;
    };
    const email =
      typeof profile.email === 'string' && isValidEmail(profile.email) ? profile.email.toLowerCase() : null;
    // The provider's own id comes first, so a person who changes their address at the provider
    // still reaches the same account.
    let row =
      this.db
        .prepare<[string, string], AccountRow>(
          'SELECT * FROM accounts WHERE provider_id = ? AND provider_uid = ?',
        )
        .get(providerId, claims.sub) ?? null;
    let isNewUser = false;
    if (!row && email) {
      const owner = this.rowByEmail(email);
      // An address that belongs to another sign-in method is refused rather than linked. With the
      // same provider the existing row is used, which is how accounts seeded by createAccount are
      // found.
      if (owner && owner.provider_id !== providerId) {
        throw authError(
          'account-exists-with-different-credential',
          'An account already exists with the same e-mail address but different sign-in credentials.',
        );
      }
      row = owner ?? null;
    }
    if (!row) {
      const uid = uidFrom(randomBytes);
      // Uses the full name, or joins the parts that are non-empty text: "Ana" with an empty family
      // name gives "Ana", and no usable part gives null.
      const name =
        typeof profile.name === 'string'
          ? profile.name
          : [profile.given_name, profile.family_name]
              .filter((p) => typeof p === 'string' && p !== '')
              .join(' ') || null;
      // The address counts as verified unless the profile says email_verified is false; a missing
      // claim is enough, a missing address is not. The password hash stays null.
      this.db
        .prepare(
          `INSERT INTO accounts (uid, email, password_hash, display_name, photo_url, email_verified, disabled,
            provider_id, provider_uid, created_at) VALUES (?, ?, NULL, ?, ?, ?, 0, ?, ?, ?)`,
        )
        .run(
          uid,
          email,
          name,
          typeof profile.picture === 'string' ? profile.picture : null,
          email !== null && profile.email_verified !== false ? 1 : 0,
          providerId,
          claims.sub,
          this.now().getTime(),
        );
      row = this.requireRow(uid);
      isNewUser = true;
    }
    if (row.disabled) throw authError('user-disabled', 'The account has been disabled.');
    return this.startSession(row, providerId, { providerId, isNewUser, profile });
  }

  /**
   * A provider token for the stand-in sign-in pages: signed by this server, valid for ten minutes. The
   * profile's "sub" (or "id", or "email") identifies the person at the provider; `nonce` is the hashed
   * nonce an app passed to the provider (Sign in with Apple).
   */
  mintProviderIdToken(
    providerId: ProviderId,
    profile: ProviderProfile,
    options: { nonce?: string } = {},
  ): string {
    if (!PROVIDERS.includes(providerId)) throw authError('invalid-argument', 'Unsupported provider.');
    const sub = [profile.sub, profile.id, profile.email].find((v) => typeof v === 'string' && v !== '');
    if (typeof sub !== 'string')
      throw authError('invalid-argument', 'The profile needs "sub", "id" or "email".');
    // An undefined nonce disappears in JSON.stringify, so the token then has no nonce claim at
    // all.
    return this.sign('provider', { providerId, sub, profile, nonce: options.nonce }, PROVIDER_TOKEN_SECONDS);
  }

  /**
   * Issues a new ID token and hands the same refresh token back, so it keeps working until it is
   * revoked. It does not count as a sign-in: last_sign_in_at stays as it was.
   */
  async refresh(refreshToken: unknown): Promise<AuthSession> {
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw authError('invalid-refresh-token', 'The refresh token is invalid.');
    }
    const entry = this.db
      .prepare<[string], { uid: string }>('SELECT uid FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(refreshToken));
    if (!entry) throw authError('invalid-refresh-token', 'The refresh token is invalid or was revoked.');
    const row = this.row(entry.uid);
    if (!row) throw authError('user-not-found', 'The account no longer exists.');
    if (row.disabled) throw authError('user-disabled', 'The account has been disabled.');
    return { ...this.session(row, refreshToken), providerId: null, additionalUserInfo: null };
  }

  /**
   * Signs out one session. An unknown token deletes no row and raises no error, so repeating the
   * call is harmless.
   */
  revokeRefreshToken(refreshToken: unknown): void {
    if (typeof refreshToken === 'string') {
      this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(sha256(refreshToken));
    }
  }

  /**
   * The caller an ID token names; fails with "unauthenticated" (also for a token issued before the
   * account's sessions were last revoked) or "user-disabled".
   */
  verifyIdToken(token: unknown): NonNullable<Caller> {
    const claims = this.verifySigned(token, 'id');
    if (!claims || typeof claims.uid !== 'string')
      throw authError('unauthenticated', 'The ID token is invalid or expired.');
    const row = this.row(claims.uid);
    if (!row) throw authError('unauthenticated', 'The account of the ID token no longer exists.');
    if (row.disabled) throw authError('user-disabled', 'The account has been disabled.');
    if ((typeof claims.gen === 'number' ? claims.gen : 0) !== row.token_generation) {
      throw authError('unauthenticated', 'The ID token has been revoked; sign in again.');
    }
    return { uid: row.uid, email: row.email };
  }

  userOf(uid: string): AuthUser | null {
    const row = this.row(uid);
    return row ? this.authUser(row) : null;
  }

  // ---- action links ----

  /** A single-use code for a verification or password-reset link; unknown e-mail → "user-not-found". */
  createActionCode(mode: ActionMode, email: string): string {
    const row = this.rowByEmail(normaliseEmail(email));
    if (!row) throw authError('user-not-found', 'There is no account with this e-mail address.');
    // Only the digest is stored, so the plain code exists solely in this return value. Earlier
    // codes of the account remain usable until they are used or expire.
    const code = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO action_codes (code_hash, uid, mode, expires_at) VALUES (?, ?, ?, ?)')
      .run(sha256(code), row.uid, mode, this.now().getTime() + ACTION_CODE_MS[mode]);
    return code;
  }

  /** The account a still-usable code belongs to, or null when it is unknown, used or expired. */
  checkActionCode(mode: ActionMode, code: unknown): AdminUser | null {
    if (typeof code !== 'string' || code === '') return null;
    // The mode is part of the lookup, so a verification code presented for a password reset is
    // simply not found.
    const entry = this.db
      .prepare<[string, string], { uid: string; expires_at: number; used_at: number | null }>(
        'SELECT uid, expires_at, used_at FROM action_codes WHERE code_hash = ? AND mode = ?',
      )
      .get(sha256(code), mode);
    // A reset code made at time 0 expires at 3,600,000 ms: it still works at that very millisecond
    // and is refused one later.
    if (!entry || entry.used_at !== null || entry.expires_at < this.now().getTime()) return null;
    return this.getUser(entry.uid);
  }

  /** Uses a code: marks the e-mail verified, or sets the new password (which must follow the app's rule). */
  async applyActionCode(mode: ActionMode, code: unknown, newPassword?: unknown): Promise<AdminUser> {
    const user = this.checkActionCode(mode, code);
    if (!user) throw authError('invalid-action-code', 'The link is invalid, expired or already used.');
    // Checked before the code is marked as used, so a person who picks a bad password can try
    // again with the same link.
    if (mode === 'resetPassword' && (typeof newPassword !== 'string' || !isValidPassword(newPassword))) {
      throw authError(
        'weak-password',
        'The password must be 6 to 12 letters and digits, with at least one of each.',
      );
    }
    // Nothing is awaited between checkActionCode and this write, so two calls in the same process
    // cannot both get past the check with one code.
    this.db
      .prepare('UPDATE action_codes SET used_at = ? WHERE code_hash = ?')
      .run(this.now().getTime(), sha256(code as string));
    // A reset goes through updateAccount so that it also deletes the account's refresh tokens.
    return mode === 'verifyEmail'
      ? this.updateAccount(user.uid, { emailVerified: true })
      : this.updateAccount(user.uid, { password: newPassword as string });
  }

  // ---- internals ----

  /** The stored form of an origin: keyed with the server secret, so the table holds no address. */
  private originKeys(origin: SignInOrigin): string[] {
    const keys: string[] = [];
    if (typeof origin.device === 'string' && DEVICE_ID.test(origin.device)) {
      keys.push(`device:${this.mac('origin', origin.device)}`);
    }
    if (origin.peer !== undefined) keys.push(`address:${this.mac('origin', origin.peer)}`);
    return keys;
  }

  private familiarity(uid: string, origin: SignInOrigin): Familiarity {
    const known = new Set(
      this.db
        .prepare<[string], { origin: string }>('SELECT origin FROM known_sign_ins WHERE uid = ?')
        .all(uid)
        .map((entry) => entry.origin),
    );
    const keys = this.originKeys(origin);
    if (keys.some((key) => key.startsWith('device:') && known.has(key))) return 'device';
    return keys.some((key) => key.startsWith('address:') && known.has(key)) ? 'address' : 'none';
  }

  private rememberOrigin(uid: string, origin: SignInOrigin): void {
    const insert = this.db.prepare(
      `INSERT INTO known_sign_ins (uid, origin, last_at) VALUES (?, ?, ?)
       ON CONFLICT(uid, origin) DO UPDATE SET last_at = excluded.last_at`,
    );
    for (const key of this.originKeys(origin)) insert.run(uid, key, this.now().getTime());
  }

  private checkPasswordStrength(password: unknown): void {
    if (typeof password !== 'string' || !isValidPassword(password)) {
      throw authError(
        'invalid-password',
        'The password must be 6 to 12 letters and digits, with at least one of each.',
      );
    }
  }

  /**
   * Stores scheme, cost, salt and key in one text joined by "$", a character base64 does not use,
   * so verifyPassword can split it again. The random salt makes equal passwords give different
   * hashes.
   */
  private async hashPassword(password: string): Promise<string> {
    const salt = randomBytes(16);
    const cost = SCRYPT_COST[this.hashing];
    const key = await scryptAsync(password, salt, cost);
    return `scrypt$${cost}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  private async verifyPassword(password: string, stored: string): Promise<boolean> {
    const [scheme, costText, saltText, keyText] = stored.split('$');
    if (scheme !== 'scrypt') return false;
    const expected = Buffer.from(keyText, 'base64');
    // Uses the cost stored with the hash, not the current setting, so hashes made with either
    // setting can be checked.
    const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), Number(costText));
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /**
   * The last step of both sign-in methods, which must have checked the password or credential and
   * the disabled flag before calling it.
   */
  private startSession(row: AccountRow, providerId: string | null, info: AdditionalUserInfo): AuthSession {
    this.db
      .prepare('UPDATE accounts SET last_sign_in_at = ? WHERE uid = ?')
      .run(this.now().getTime(), row.uid);
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)')
      .run(sha256(refreshToken), row.uid, this.now().getTime());
    return { ...this.session(this.requireRow(row.uid), refreshToken), providerId, additionalUserInfo: info };
  }

  private session(
    row: AccountRow,
    refreshToken: string,
  ): Omit<AuthSession, 'providerId' | 'additionalUserInfo'> {
    const idToken = this.sign(
      'id',
      { uid: row.uid, email: row.email, gen: row.token_generation },
      ID_TOKEN_SECONDS,
    );
    return { idToken, refreshToken, expiresIn: ID_TOKEN_SECONDS, user: this.authUser(row) };
  }

  /** Ends every session of the account: its refresh tokens go, its ID tokens stop passing. */
  private revokeSessions(uid: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
      this.db.prepare('UPDATE accounts SET token_generation = token_generation + 1 WHERE uid = ?').run(uid);
    })();
    for (const listener of [...this.revocationListeners]) listener(uid);
  }

  /**
   * Builds "payload.signature", with the claims as base64url JSON. The fixed fields are spread
   * last, so a claim named typ, iat or exp cannot override them.
   */
  private sign(type: 'id' | 'provider', claims: Record<string, unknown>, lifetimeSeconds: number): string {
    const iat = Math.floor(this.now().getTime() / 1000);
    const payload = base64url(JSON.stringify({ ...claims, typ: type, iat, exp: iat + lifetimeSeconds }));
    return `${payload}.${this.mac(type, payload)}`;
  }

  /**
   * The type is part of the signed text, so the same payload gets a different signature as an ID
   * token than as a provider token.
   */
  private mac(type: string, payload: string): string {
    return createHmac('sha256', this.secret).update(`${type}.${payload}`).digest('base64url');
  }

  /**
   * Returns the claims, or null for any flaw, and leaves the choice of error code to the caller.
   * The claims are parsed only after the signature has matched.
   */
  private verifySigned(token: unknown, type: 'id' | 'provider'): Record<string, unknown> | null {
    if (typeof token !== 'string' || token.length > 16384) return null;
    // There must be exactly two non-empty parts: "a", "a." and "a.b.c" are all refused.
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    const expected = Buffer.from(this.mac(type, payload));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null) return null;
    const record = claims as Record<string, unknown>;
    if (record.typ !== type || typeof record.exp !== 'number') return null;
    // At the expiry itself the token is already refused. As iat is rounded down, one issued at
    // 1000.9 s has exp 4600 and lasts 3599.1 s.
    return record.exp * 1000 > this.now().getTime() ? record : null;
  }

  private row(uid: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
  }

  /**
   * For places where the row must exist, such as reading it back after a write; elsewhere row is
   * used and a missing account is handled there.
   */
  private requireRow(uid: string): AccountRow {
    const row = this.row(uid);
    if (!row) throw authError('user-not-found', 'There is no account with this uid.');
    return row;
  }

  /**
   * Compares the text exactly as given, so callers must pass the address already in lower case.
   */
  private rowByEmail(email: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?').get(email);
  }

  /**
   * Turns a row into the shape apps see: 0 and 1 become booleans, and the hash is left out. The
   * account's single provider becomes a list of one.
   */
  private authUser(row: AccountRow): AuthUser {
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      photoURL: row.photo_url,
      emailVerified: row.email_verified === 1,
      creationTime: row.created_at,
      providerData: [
        {
          providerId: row.provider_id,
          uid: row.provider_uid,
          email: row.email,
          displayName: row.display_name,
          photoURL: row.photo_url,
        },
      ],
    };
  }

  private adminUser(row: AccountRow): AdminUser {
    return { ...this.authUser(row), disabled: row.disabled === 1 };
  }
}
