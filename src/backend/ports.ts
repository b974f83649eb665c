import type { AuthCredential, AuthUser, ProviderId, SignInResult } from '../contract/accounts';
import type { DocumentStore, Unsubscribe } from '../contract/DocumentStore';
import type { HttpsResponse } from '../contract/functionContract';
import type { AuthorizationStatus, PushMessage } from '../contract/pushMessages';
import type { UploadData } from '../contract/uploads';

import type { MapsServices } from './places/ports';

/**
 * The ports between the app and its backend. View models only ever see these and the shared values of
 * src/contract; the Firebase adapter and the local-backend adapter both implement them.
 */

export interface CallableFunctions {
  /** Answers the function's result data; fails with a BackendError carrying the function's code and message. */
  call(name: string, data: unknown): Promise<unknown>;
}

export interface AuthService {
  readonly currentUser: AuthUser | null;
  /** Reports the current account (or null) at once and again on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /**
   * Signs in through the provider's own page in a popup, where the service itself talks to the
   * provider (the hosted backend in a browser); absent where the app obtains the provider's tokens.
   */
  readonly signInWithProviderPopup?: (providerId: ProviderId) => Promise<SignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Fetches the account again (for example to see a verification done elsewhere). */
  reloadCurrentUser(): Promise<AuthUser | null>;
  /** The signed-in account's ID token, sent as bearer to the functions. */
  getIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export interface FileStorage {
  /** Uploads the bytes to the path and answers the object's download address. */
  upload(path: string, data: UploadData, contentType?: string): Promise<string>;
  /** The bytes of an object the signed-in customer may read (the storage rules decide). */
  read(path: string): Promise<Uint8Array>;
}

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

/** Plain HTTPS functions: POST with a JSON body to the base address plus a path. */
export interface HttpsFunctions {
  readonly baseUrl: string;
  post(path: string, body: unknown, headers: { [name: string]: string }): Promise<HttpsResponse>;
}

/** Whether the backend can be reached: false while a lost connection is being made again. */
export interface ConnectionStatus {
  readonly isOnline: boolean;
  /** Reports each change of `isOnline`. */
  onChange(listener: (isOnline: boolean) => void): Unsubscribe;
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
  readonly connection: ConnectionStatus;
};
