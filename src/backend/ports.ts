import type { MapsServices } from './places/ports';

/**
 * The contract between the app and its backend. View models only ever see these types; the Firebase
 * adapter and the local-backend adapter both implement them.
 */

/** A value the document store can hold. */
export type StoreValue =
  | string
  | number
  | boolean
  | null
  | StoreTimestamp
  | ServerTimestampMarker
  | StoreValue[]
  | { [key: string]: StoreValue };

/** A document map. Kept loose at the edge: records parse it with their own readers. */
export type DocumentData = { [key: string]: unknown };

export type Unsubscribe = () => void;

/** Seconds and nanoseconds since the Unix epoch, as the store keeps them. */
export class StoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (
      !Number.isInteger(seconds) ||
      !Number.isInteger(nanoseconds) ||
      nanoseconds < 0 ||
      nanoseconds >= 1e9
    ) {
      throw new RangeError(`Invalid timestamp ${seconds}s ${nanoseconds}ns`);
    }
  }

  static now(): StoreTimestamp {
    return StoreTimestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): StoreTimestamp {
    return StoreTimestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): StoreTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new StoreTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromMicrosecondsSinceEpoch(us: number): StoreTimestamp {
    const seconds = Math.floor(us / 1e6);
    return new StoreTimestamp(seconds, Math.round(us - seconds * 1e6) * 1000);
  }

  /** The local date and time (millisecond precision, as JavaScript dates have). */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toMicrosecondsSinceEpoch(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000);
  }

  compareTo(other: StoreTimestamp): number {
    return this.seconds !== other.seconds
      ? Math.sign(this.seconds - other.seconds)
      : Math.sign(this.nanoseconds - other.nanoseconds);
  }

  isEqual(other: StoreTimestamp): boolean {
    return this.compareTo(other) === 0;
  }
}

/** Written in place of a timestamp; the store replaces it with its own time of writing. */
export class ServerTimestampMarker {
  private readonly kind = 'serverTimestamp';
}

export const serverTimestamp = (): ServerTimestampMarker => new ServerTimestampMarker();

export type Condition =
  | { readonly field: string; readonly op: '=='; readonly value: unknown }
  | { readonly field: string; readonly op: 'array-contains'; readonly value: unknown };

/** A query over one collection (top level or sub-collection path such as "clients/u1/addresses"). */
export type Query = {
  readonly collection: string;
  readonly where?: readonly Condition[];
  /** At most one ordering, always descending. */
  readonly orderByDesc?: string;
  readonly limit?: number;
};

export type DocumentSnapshot = {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** Present when the document exists. */
  readonly data: DocumentData | undefined;
};

export type QueryDocument = {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
};

export interface DocumentStore {
  getDoc(path: string): Promise<DocumentSnapshot>;
  getDocs(query: Query): Promise<QueryDocument[]>;
  /** How many documents the query matches, counted by the store: no document travels. */
  count(query: Query): Promise<number>;
  /** Delivers the full matching set at once and after every change, until unsubscribed. */
  onSnapshot(
    query: Query,
    onNext: (docs: QueryDocument[]) => void,
    onError?: (error: BackendError) => void,
  ): Unsubscribe;
  /** Creates or replaces: the document holds exactly `data` afterwards. */
  setDoc(path: string, data: DocumentData): Promise<void>;
  /** Replaces the named keys; fails with code "not-found" when the document does not exist. */
  updateDoc(path: string, data: DocumentData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** A fresh 20-character id in the collection, known before anything is written. */
  newId(collectionPath: string): string;
}

/** Any failure reported by the backend: a code (Firebase's, without the "auth/" prefix) and a message. */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export interface CallableFunctions {
  /** Answers the function's result data; fails with a BackendError carrying the function's code and message. */
  call(name: string, data: unknown): Promise<unknown>;
}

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

export interface AuthService {
  readonly currentUser: AuthUser | null;
  /** Reports the current account (or null) at once and again on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Fetches the account again (for example to see a verification done elsewhere). */
  reloadCurrentUser(): Promise<AuthUser | null>;
  /** The signed-in account's ID token, sent as bearer to the functions. */
  getIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export type UploadData = Blob | Uint8Array;

export interface FileStorage {
  /** Uploads the bytes to the path and answers the object's download address. */
  upload(path: string, data: UploadData, contentType?: string): Promise<string>;
}

export type PushMessage = {
  readonly messageId: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the push carries an Android notification part. */
    readonly android?: { readonly channelId?: string };
  };
  readonly data: { readonly [key: string]: string };
};

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/**
 * Push messaging of one connection. Messages for an app that is not running go to the handler given to
 * `setBackgroundMessageHandler` (`backgroundPush.ts`), which the platform runs without the interface.
 */
export interface PushMessaging {
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device token; only after permission was granted. */
  getToken(): Promise<string | null>;
  /** A new token that replaces this device's old one. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification the user tapped to start the app, if it was started that way. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export type HttpsResponse = {
  readonly status: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  readonly body: unknown;
};

/** Plain HTTPS functions: POST with a JSON body to the base address plus a path. */
export interface HttpsFunctions {
  readonly baseUrl: string;
  post(path: string, body: unknown, headers: { [name: string]: string }): Promise<HttpsResponse>;
}

/** Every handle of one backend connection. */
export type Backend = {
  /** Place search and driving directions (Google's services, or the local backend's stand-ins). */
  readonly maps: MapsServices;
  readonly name: string;
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  readonly https: HttpsFunctions;
  readonly auth: AuthService;
  readonly storage: FileStorage;
  readonly messaging: PushMessaging;
};
