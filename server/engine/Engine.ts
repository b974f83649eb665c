import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { BackendError } from '../../src/contract/BackendError';
import type { DocumentStore, Unsubscribe } from '../../src/contract/DocumentStore';
import type { DocumentSnapshot, QueryDocument } from '../../src/contract/queries';
import { autoId } from '../../src/domain/autoId';
import { OrderLife } from '../orderLife/OrderLife';
import { recomputeOnRatingChange } from '../orderLife/ratingTrigger';
import { VanDrives } from '../orderLife/VanDrives';
import { networkFetch } from '../providers/payments/outbound';
import type { ProviderFetch } from '../providers/payments/outbound';
import { loadOrCreateSecret, TOKEN_SECRET_FILE } from '../secrets';

import type { AdminApi } from './AdminApi';
import { Auth } from './Auth';
import type { PasswordHashing, ProviderProfile } from './Auth';
import { ClientStore } from './ClientStore';
import { openDatabase } from './database';
import type { SqliteDatabase } from './database';
import { EffectQueue } from './EffectQueue';
import { FileStore } from './FileStore';
import { inLanguage, mailLanguage } from './mailLanguage';
import { Outbox } from './Outbox';
import { parseCollectionPath, parseDocumentPath } from './paths';
import { PushRelay } from './PushRelay';
import { validateQuery } from './query';
import { queryIndexes } from './rules';
import { runTransaction } from './runTransaction';
import type { Seed } from './Seed';
import { StorageHealth } from './StorageHealth';
import { Store } from './Store';
import { Throttle } from './Throttle';
import { UploadQuota } from './UploadQuota';
import type { UploadQuotaPolicy } from './UploadQuota';

export type EngineOptions = {
  /** Folder of the database and the generated token secret; omitted = in-memory (tests). */
  readonly dataDir?: string;
  /** Secret that signs ID tokens; when absent one is generated (and kept in the data folder). */
  readonly tokenSecret?: string;
  readonly now?: () => Date;
  /** Defaults to "fast" in memory and "standard" with a data folder. */
  readonly passwordHashing?: PasswordHashing;
  /** Caps the database at this many pages, as a full disk would (tests and scripts). */
  readonly maxDatabasePages?: number;
  /** Defaults to DEFAULT_UPLOAD_QUOTA. */
  readonly uploadQuota?: UploadQuotaPolicy;
  /** How long delivered effects (sent mails among them) are kept; three days by default. */
  readonly keepDoneEffectsMs?: number;
  /** How many times faster than real time the vans' drives play; 1 by default. */
  readonly driveSpeedup?: number;
};

const DEFAULT_KEEP_DONE_EFFECTS_MS = 3 * 24 * 60 * 60 * 1000;

const DATABASE_FILE = 'ruedalia.sqlite';

const nodeRandom = (n: number): Uint8Array => randomBytes(n);

/**
 * The local backend in one object: document store, access-checked client store, accounts, outbox, file
 * storage and push relay over one SQLite database. The HTTP/WebSocket server and the in-process test
 * backend both run on it.
 */
export class Engine {
  readonly store: Store;
  readonly client: ClientStore;
  readonly auth: Auth;
  readonly outbox: Outbox;
  /** Messages, pushes and mails, each queued with the change that causes it and delivered after it. */
  readonly effects: EffectQueue;
  readonly files: FileStore;
  readonly push: PushRelay;
  /** Whether the data disk has room; a full one answers "resource-exhausted". */
  readonly storage = new StorageHealth();
  /** Uploads to file storage, per client address and in total. */
  readonly uploadQuota: UploadQuota;
  /** Reset and verification e-mails, per address and per client address. */
  private readonly mailThrottle: Throttle;
  readonly now: () => Date;
  readonly isPersistent: boolean;
  /** The orders' messages and the vanner side of demo orders. */
  readonly orderLife: OrderLife;
  /** The vans on their way to customers, and their tracking documents. */
  readonly drives: VanDrives;
  /** How the backend's functions reach the payment providers; tests route it into the request handler. */
  outboundFetch: ProviderFetch = networkFetch;
  private readonly db: SqliteDatabase;
  private readonly stopAggregates: Unsubscribe;
  /** Work the engine's own triggers started after a commit, not finished yet. */
  private readonly background = new Set<Promise<unknown>>();

  private constructor(db: SqliteDatabase, secret: Buffer, options: EngineOptions) {
    this.db = db;
    if (options.maxDatabasePages !== undefined)
      db.pragma(`max_page_count = ${Math.floor(options.maxDatabasePages)}`);
    this.now = options.now ?? (() => new Date());
    this.isPersistent = options.dataDir !== undefined;
    const hashing = options.passwordHashing ?? (this.isPersistent ? 'standard' : 'fast');
    this.push = new PushRelay(() => this.now().getTime());
    this.store = new Store(db, this.now, queryIndexes);
    // A commit that went through: the disk has room again.
    this.store.onCommitted(() => this.storage.wrote());
    this.auth = new Auth(db, secret, this.now, hashing);
    this.client = new ClientStore(this.store, this.auth, this.now);
    this.effects = new EffectQueue(
      db,
      this.store,
      {
        push: (effect) => this.push.send(this.deviceTokens(effect.uid), effect.message, effect.id),
        // The local mail service sends nothing: a mail marked sent is in the outbox.
        mail: () => undefined,
      },
      this.now,
      options.keepDoneEffectsMs ?? DEFAULT_KEEP_DONE_EFFECTS_MS,
    );
    this.outbox = new Outbox(this.effects);
    this.files = new FileStore(db, this.now);
    this.uploadQuota = new UploadQuota(this.now, options.uploadQuota);
    this.mailThrottle = new Throttle(this.now, 'resource-exhausted');
    // A collected order on its way moves on when its van arrives, not on the order life's pace.
    this.orderLife = new OrderLife(this.store, this.effects, this.now, (id) => this.drives.isDriving(id));
    const track = (work: Promise<unknown>): void => {
      this.background.add(work);
      void work.finally(() => this.background.delete(work));
    };
    this.stopAggregates = recomputeOnRatingChange(
      this.store,
      this.admin(''),
      () => this.orderLife.isQuiet(),
      track,
    );
    this.drives = new VanDrives(this.store, this.admin('').runTransaction, this.now, {
      speedup: options.driveSpeedup ?? 1,
      isQuiet: () => this.orderLife.isQuiet(),
      track,
    });
    this.drives.resume();
  }

  /** Opens an engine on a data folder (created when missing) or, without one, in memory. */
  static open(options: EngineOptions = {}): Engine {
    if (options.dataDir === undefined) {
      const secret = options.tokenSecret ? Buffer.from(options.tokenSecret) : randomBytes(32);
      return new Engine(openDatabase(':memory:'), secret, options);
    }
    mkdirSync(options.dataDir, { recursive: true });
    const secret = options.tokenSecret
      ? Buffer.from(options.tokenSecret)
      : loadOrCreateSecret(options.dataDir, TOKEN_SECRET_FILE);
    return new Engine(openDatabase(path.join(options.dataDir, DATABASE_FILE)), secret, options);
  }

  /** Resolves once the work the engine's triggers started (and any it starts meanwhile) has finished. */
  async idle(): Promise<void> {
    while (this.background.size > 0) await Promise.allSettled([...this.background]);
  }

  /** True when no document and no account exists (a fresh data folder). */
  isEmpty(): boolean {
    const docs = this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM documents').get();
    const accounts = this.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM accounts').get();
    return (docs?.n ?? 0) === 0 && (accounts?.n ?? 0) === 0;
  }

  /** Adds the seed's accounts (passwords hashed) and documents. */
  async loadSeed(seed: Seed): Promise<void> {
    await this.orderLife.quietly(() => this.writeSeed(seed));
  }

  private async writeSeed(seed: Seed): Promise<void> {
    for (const account of seed.accounts) {
      await this.auth.createAccount({
        uid: account.uid,
        email: account.email,
        password: account.providerId === 'password' ? account.password : null,
        displayName: account.displayName,
        emailVerified: account.emailVerified,
        providerId: account.providerId,
        photoURL: account.photoURL ?? null,
        disabled: account.disabled ?? false,
      });
    }
    this.store.transaction(() => {
      for (const doc of seed.documents) this.store.set(doc.path, doc.data);
    });
  }

  /** Empties every table (documents, accounts, sessions, outbox and files) and forgets every throttle. */
  reset(): void {
    this.auth.resetThrottles();
    this.mailThrottle.reset();
    this.uploadQuota.reset();
    this.store.transaction(() => {
      for (const table of ['accounts', 'refresh_tokens', 'known_sign_ins', 'action_codes', 'files']) {
        this.db.prepare(`DELETE FROM ${table}`).run();
      }
      this.effects.clear();
      this.drives.clear();
      this.store.clear();
    });
  }

  /** A fresh 20-character document id. */
  newId(): string {
    return autoId(nodeRandom);
  }

  /** A provider token as the stand-in Google, Facebook and Apple pages hand to the app. */
  mintProviderIdToken(
    providerId: 'google.com' | 'facebook.com' | 'apple.com',
    profile: ProviderProfile,
    options?: { nonce?: string },
  ): string {
    return this.auth.mintProviderIdToken(providerId, profile, options);
  }

  /** What the backend's functions use: no access rules; links point at `publicUrl`. */
  admin(publicUrl: string): AdminApi {
    const base = publicUrl.replace(/\/+$/, '');
    const actionLink = (mode: 'verifyEmail' | 'resetPassword', email: string): string => {
      this.mailThrottle.take([`${mode}:${email.trim().toLowerCase()}`]);
      return `${base}/auth/action?mode=${mode}&oobCode=${this.auth.createActionCode(mode, email)}`;
    };
    return {
      store: this.adminStore(),
      writeAll: async (writes) => {
        this.store.transaction(() => {
          for (const write of writes) this.store.set(write.path, write.data);
        });
      },
      runTransaction: (update, options) => runTransaction(this.store, this.effects, update, options),
      auth: {
        createUser: async (input) => this.auth.createAccount(input),
        getUser: async (uid) => this.auth.getUser(uid),
        passwordMatches: (uid, password) => this.auth.passwordMatches(uid, password),
        getUserByEmail: async (email) => this.auth.getUserByEmail(email),
        updateUser: async (uid, changes) => this.auth.updateAccount(uid, changes),
        emailVerificationLink: async (email) => actionLink('verifyEmail', email),
        passwordResetLink: async (email) => actionLink('resetPassword', email),
        mintProviderIdToken: async (providerId, profile, options) =>
          this.auth.mintProviderIdToken(providerId, profile, options),
      },
      files: {
        exists: async (path, token) => this.files.get(path, token) !== null,
        listWrittenBefore: async (prefix, before) =>
          this.files
            .listWrittenBefore(prefix, before.getTime())
            .map((file) => ({ path: file.path, updatedAt: new Date(file.updatedAt) })),
        delete: async (path) => {
          this.files.delete(path);
        },
      },
      outbox: {
        send: async (mail) => this.outbox.send(mail),
      },
      push: {
        sendToTokens: async (tokens, message) => this.push.send(tokens, message),
      },
    };
  }

  /**
   * Writes the password-reset e-mail to the outbox; unknown address → "user-not-found". Requests are
   * throttled per address and per client address (`peer`), known or not.
   */
  sendPasswordResetEmail(email: string, publicUrl: string, peer?: string): void {
    const address = email.trim().toLowerCase();
    this.mailThrottle.take(
      peer === undefined ? [`resetPassword:${address}`] : [`resetPassword:${address}`, `peer:${peer}`],
    );
    const code = this.auth.createActionCode('resetPassword', email);
    const link = `${publicUrl.replace(/\/+$/, '')}/auth/action?mode=resetPassword&oobCode=${code}`;
    const account = this.auth.getUserByEmail(email);
    const language = mailLanguage(
      account ? this.store.get(`clients/${account.uid}`)?.data.language : undefined,
    );
    const mail = inLanguage(language, {
      es: {
        subject: 'Restablece tu contraseña de Ruedalia',
        text: `Para elegir una contraseña nueva, abre este enlace:\n${link}\n\nSi no lo has pedido tú, ignora este mensaje.`,
      },
      en: {
        subject: 'Reset your Ruedalia password',
        text: `To choose a new password, open this link:\n${link}\n\nIf you did not ask for it, ignore this message.`,
      },
    });
    this.outbox.send({ to: email.trim().toLowerCase(), ...mail });
  }

  close(): void {
    this.drives.close();
    this.orderLife.close();
    this.stopAggregates();
    this.effects.close();
    this.db.close();
  }

  /** The push tokens of a customer's devices, as their token documents hold them. */
  private deviceTokens(uid: string): string[] {
    if (uid === '' || uid.includes('/')) return [];
    return this.store
      .list(`clients/${uid}/tokens`)
      .map((doc) => (typeof doc.data.token === 'string' ? doc.data.token : doc.id));
  }

  private adminStore(): DocumentStore {
    const store = this.store;
    return {
      async getDoc(docPath): Promise<DocumentSnapshot> {
        const target = parseDocumentPath(docPath);
        const doc = store.get(target.path);
        return { id: target.id, path: target.path, exists: doc !== null, data: doc?.data };
      },
      async getDocs(query): Promise<QueryDocument[]> {
        return store.query(validateQuery(query));
      },
      async count(query): Promise<number> {
        return store.count(validateQuery(query));
      },
      onSnapshot(query, onNext, onError) {
        let active = true;
        let stop: (() => void) | undefined;
        try {
          stop = store.listen(validateQuery(query), (docs) => {
            void Promise.resolve().then(() => {
              if (active) onNext(docs);
            });
          });
        } catch (error) {
          const failure =
            error instanceof BackendError
              ? error
              : new BackendError('internal', 'The live query could not start');
          void Promise.resolve().then(() => onError?.(failure));
        }
        return () => {
          active = false;
          stop?.();
        };
      },
      async setDoc(docPath, data) {
        store.set(docPath, data);
      },
      async updateDoc(docPath, data) {
        store.update(docPath, data);
      },
      async deleteDoc(docPath) {
        store.delete(docPath);
      },
      newId: (collectionPath) => {
        parseCollectionPath(collectionPath);
        return autoId(nodeRandom);
      },
    };
  }
}
