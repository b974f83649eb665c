import type { AuthUser, ProviderId } from '../../src/contract/accounts';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { DocumentData } from '../../src/contract/storeValues';

import type { MailMessage } from './Effect';
import type { RunTransaction } from './Transaction';

/** An account as the backend's own code sees it. */
export type AdminUser = AuthUser & { readonly disabled: boolean };

/** What the backend's own code may do: no access rules apply here. */
export type AdminApi = {
  readonly store: DocumentStore;
  /** Writes every document or none (one transaction). */
  writeAll(writes: readonly { readonly path: string; readonly data: DocumentData }[]): Promise<void>;
  /**
   * A read-then-write transaction with the hosted store's semantics (see `Transaction`): reads first,
   * then writes committed all together; the callback runs again from the start when a document it
   * read changes before the commit, so it must do nothing but read and record writes.
   */
  readonly runTransaction: RunTransaction;
  readonly auth: {
    createUser(input: {
      uid?: string;
      email: string;
      password: string;
      displayName?: string | null;
      emailVerified?: boolean;
    }): Promise<AdminUser>;
    getUser(uid: string): Promise<AdminUser | null>;
    /** Whether the e-mail account `uid` has exactly this password. */
    passwordMatches(uid: string, password: string): Promise<boolean>;
    getUserByEmail(email: string): Promise<AdminUser | null>;
    updateUser(
      uid: string,
      changes: {
        disabled?: boolean;
        emailVerified?: boolean;
        password?: string;
        displayName?: string | null;
      },
    ): Promise<AdminUser>;
    /** A link on this server that marks the address verified when opened. */
    emailVerificationLink(email: string): Promise<string>;
    /** A link on this server where the customer sets a new password. */
    passwordResetLink(email: string): Promise<string>;
    /**
     * A provider token for the stand-in Google, Facebook and Apple sign-in pages; the app signs in with it
     * as the credential's idToken or accessToken. The profile needs "sub", "id" or "email"; `nonce` is the
     * hashed nonce the app gave the provider (Apple).
     */
    mintProviderIdToken(
      providerId: ProviderId,
      profile: { readonly [key: string]: unknown },
      options?: { nonce?: string },
    ): Promise<string>;
  };
  readonly files: {
    /** Whether the object at `path` exists and `token` is its download token. */
    exists(path: string, token: string): Promise<boolean>;
    /** The objects whose path starts with `prefix`, last written before `before`. */
    listWrittenBefore(prefix: string, before: Date): Promise<{ path: string; updatedAt: Date }[]>;
    /** Removes the object at `path` (a missing one is not an error). */
    delete(path: string): Promise<void>;
  };
  readonly outbox: {
    /** Queues the mail as an effect of its own; inside a transaction, `Transaction.enqueue` it instead. */
    send(mail: MailMessage): Promise<void>;
  };
  readonly push: {
    /** Delivers to every connected app instance holding one of the tokens; answers how many got it. */
    sendToTokens(
      tokens: readonly string[],
      message: { notification?: { title?: string; body?: string }; data?: Record<string, string> },
    ): Promise<number>;
  };
};
