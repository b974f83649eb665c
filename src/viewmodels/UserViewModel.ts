import { Platform } from 'react-native';

import type { KeyValueStorage } from '../backend/local/transport';
import {
  type AuthCredential,
  type AuthService,
  type AuthUser,
  BackendError,
  type CallableFunctions,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocument,
  type SignInResult,
  StoreTimestamp,
  type Unsubscribe,
} from '../backend/ports';
import { callFunction } from '../domain/functionContract';
import type { CallableRequest, CallableResponse } from '../domain/functionContract';
import { log } from '../logger';
import type { BillInfo } from '../models/BillInfo';
import { Client } from '../models/Client';
import { CustomAddress } from '../models/CustomAddress';
import { federatedSignIn as defaultFederatedSignIn } from '../services/federated/federatedSignIn';
import { generateNonce, type RandomBytes } from '../services/federated/nonce';
import { sha256ofString } from '../services/federated/sha256';
import type { FederatedSignIn } from '../services/federated/types';
import { locationService } from '../services/location';
import type { DevicePosition, LocationService } from '../services/location/types';

import { DeviceTokens } from './deviceTokens';
import { late } from './late';
import { Listenable } from './Listenable';
import { getPosition } from './position';

export const Status = {
  Uninitialized: 'Uninitialized',
  Authenticated: 'Authenticated',
  Authenticating: 'Authenticating',
  Unauthenticated: 'Unauthenticated',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- values and type share the enumeration's name
export type Status = (typeof Status)[keyof typeof Status];

/** What "auth-createUser" answers, and what the registration screen hands back with the form. */
export type RegistrationResult = Readonly<CallableResponse<'auth-createUser'>>;

/** The registration form map (keys as the registration screen builds it). */
export type RegistrationForm = {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  /** The dialling code, such as "+34". */
  readonly countryCode: string;
  /** The ISO country code, such as "ES". */
  readonly country: string;
  readonly email: string;
  readonly displayName: string;
};

/** The profile screens' input to `updateUserProfile`; a missing key is written as null, except "document". */
export type ProfileInput = {
  readonly email?: string | null;
  readonly first_name?: string | null;
  readonly last_name?: string | null;
  readonly document?: string | null;
  readonly phone?: string | null;
  readonly countryCode?: string | null;
  readonly country?: string | null;
  readonly displayName?: string | null;
};

/** The saved addresses, delivered whole at once and after every change. */
export type AddressLiveQuery = {
  readonly query: Query;
  listen(onNext: (docs: QueryDocument[]) => void, onError?: (error: BackendError) => void): Unsubscribe;
};

/** Collaborators with defaults; tests pass their own. */
export type UserViewModelOptions = {
  /** How provider credentials are obtained (provider SDKs, or the local backend's stand-ins). */
  readonly federated?: FederatedSignIn;
  /** The secure random source of the Apple nonce. */
  readonly randomBytes?: RandomBytes;
  /** The platform's name for device-token documents. */
  readonly platform?: string;
  /** The device's location facility; defaults to the platform's (or the one a test installed). */
  readonly location?: LocationService;
  /** Where the installation remembers its registered push token; AsyncStorage by default. */
  readonly storage?: KeyValueStorage;
};

type Backend = { auth: AuthService; store: DocumentStore; functions: CallableFunctions };

const CLIENTS = 'clients';

/** Profile keys a provider's user profile gives, by the provider id of the sign-in's additional info. */
const PROFILE_KEYS: Record<string, { first: string | null; last: string | null; email: boolean }> = {
  'google.com': { first: 'given_name', last: 'family_name', email: true },
  'facebook.com': { first: 'first_name', last: 'last_name', email: true },
  'apple.com': { first: null, last: null, email: true },
};

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

function creationTimestamp(user: AuthUser): StoreTimestamp | null {
  return user.creationTime === undefined ? null : StoreTimestamp.fromMillis(user.creationTime);
}

function isRegistrationResult(value: unknown): value is RegistrationResult {
  if (typeof value !== 'object' || value === null) return false;
  const map = value as { [key: string]: unknown };
  return (
    typeof map.uid === 'string' && typeof map.email === 'string' && typeof map.emailVerified === 'boolean'
  );
}

/** A thrown value as an error object (providers' SDKs throw errors; anything else is wrapped). */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : 'unknown';
  return new BackendError(code, String(error));
}

/**
 * The signed-in customer and their profile: every sign-in, the customer document and its addresses
 * and device tokens, and the account functions. Created by the view-model tree, not the registry.
 *
 * The authentication-state feed and a first federated sign-in race for clients/{uid}: the feed's
 * handler would sign out an account whose document the sign-in is about to write. So while a federated
 * sign-in runs, the handler waits for it to finish and reads the document afterwards; and a handler run
 * that a newer feed event has overtaken changes nothing.
 *
 * Only a signed-in owner may write a customer document, so the document written after a registration
 * is written with the new account signed in for that one write, and signed out again: the feed's
 * handler ignores that brief session.
 */
export class UserViewModel extends Listenable {
  status: Status = Status.Uninitialized;
  /** The signed-in account whose profile has been found; null when signed out. */
  user: AuthUser | null = null;

  private readonly _auth: AuthService;
  private readonly _store: DocumentStore;
  private readonly _functions: CallableFunctions;
  private readonly _federated: FederatedSignIn;
  private readonly _location: LocationService | undefined;
  private readonly _randomBytes: RandomBytes | undefined;
  private readonly _deviceTokens: DeviceTokens;
  private _clientProfile: Client | undefined;
  private _currentPosition: DevicePosition | null | undefined;
  /** Settles when the federated sign-in in progress has written its profile (or failed). */
  private _federatedSignIn: Promise<void> | null = null;
  private _authEvents = 0;
  /** The account `register` just made, until its customer document is written. */
  private _registered: { uid: string; email: string; password: string } | undefined;
  /** While the document of a new registration is written under its own brief session. */
  private _isWritingRegistration = false;
  private readonly _stopAuthFeed: Unsubscribe;

  /** Public only so that the view-model tree can key on the class; create it with `instance`. */
  constructor(backend: Backend, options: UserViewModelOptions = {}) {
    super();
    this._auth = backend.auth;
    this._store = backend.store;
    this._functions = backend.functions;
    this._federated = options.federated ?? defaultFederatedSignIn;
    this._location = options.location;
    this._randomBytes = options.randomBytes;
    this._deviceTokens = new DeviceTokens(this._store, options.platform ?? Platform.OS, options.storage);
    this._stopAuthFeed = this._auth.onAuthStateChanged((account) => {
      void this._onAuthStateChanged(account);
    });
  }

  /** Creates the one instance of a run and subscribes it to the authentication-state feed. */
  static instance(backend: Backend, options: UserViewModelOptions = {}): UserViewModel {
    return new UserViewModel(backend, options);
  }

  /** The customer's profile; reading it before a profile was loaded or written is a programming error. */
  get clientProfile(): Client {
    return late(this._clientProfile, 'UserViewModel.clientProfile');
  }

  /** Whether a profile has been loaded or written (so that `clientProfile` may be read). */
  get hasClientProfile(): boolean {
    return this._clientProfile !== undefined;
  }

  /** The device's last known position (none while the home screen asks for it); set late. */
  get currentPosition(): DevicePosition | null {
    return late(this._currentPosition, 'UserViewModel.currentPosition');
  }

  set currentPosition(position: DevicePosition | null) {
    this._currentPosition = position;
  }
  /**
   * Asks the device for its last known position and keeps it as `currentPosition` (cleared first), which
   * the centre list sorts by. Fails, showing nothing, when the service is off, the permission refused or
   * no position known; after a refusal for ever it calls `showSettingsDialog`.
   */
  requestPosition(showSettingsDialog: () => void): Promise<DevicePosition> {
    return getPosition({
      location: this.location(),
      setPosition: (position) => {
        this.currentPosition = position;
      },
      showSettingsDialog,
    });
  }

  /** Opens the system's location settings (offered after a refusal for ever). */
  openLocationSettings(): Promise<void> {
    return this.location().openLocationSettings();
  }

  /** Whether the sign-in screen offers Sign in with Apple (never on Android). */
  isAppleSignInAvailable(): Promise<boolean> {
    return this._federated.isAppleAvailable();
  }

  private location(): LocationService {
    return this._location ?? locationService();
  }

  /** Stops following the authentication-state feed (tests; the app keeps the instance for the run). */
  dispose(): void {
    this._stopAuthFeed();
  }

  /** Follows the feed: loads the profile of a signed-in account, signs out one without a customer document. */
  async _onAuthStateChanged(account: AuthUser | null): Promise<void> {
    const event = ++this._authEvents;
    if (this._isWritingRegistration) return;
    if (!account) {
      this.status = Status.Unauthenticated;
      this.notifyListeners();
      return;
    }
    try {
      while (this._federatedSignIn) await this._federatedSignIn;
      if (event !== this._authEvents) return;
      const snapshot = await this.getClientProfileById(account.uid);
      if (event !== this._authEvents) return;
      if (!snapshot.exists || !snapshot.data) {
        await this.signOut();
        return;
      }
      this.user = account;
      this._clientProfile = Client.fromMap(snapshot.data, snapshot.id);
      this.status = Status.Authenticated;
      this.notifyListeners();
    } catch (error) {
      log('The customer profile could not be loaded: ', error);
    }
  }

  /** The snapshot of clients/{uid} (it may not exist). */
  getClientProfileById(uid: string): Promise<DocumentSnapshot> {
    return this._store.getDoc(`${CLIENTS}/${uid}`);
  }

  /** E-mail and password sign-in: true, or the error (an account without customer document: "invalid_user"). */
  async signIn(email: string, password: string): Promise<true | Error> {
    try {
      const result = await this._auth.signInWithEmailAndPassword(email, password);
      const snapshot = await this.getClientProfileById(result.user.uid);
      if (!snapshot.exists || !snapshot.data) throw new Error('invalid_user');
      this._clientProfile = Client.fromMap(snapshot.data, snapshot.id);
      this.notifyListeners();
      return true;
    } catch (error) {
      this._failSignIn();
      return asError(error);
    }
  }

  /** Google sign-in: true, or the error (a cancelled sign-in fails too). */
  async signInWithGoogle(): Promise<true | Error> {
    try {
      const tokens = await this._federated.google();
      await this._signInWithProvider({
        providerId: 'google.com',
        ...(tokens.idToken ? { idToken: tokens.idToken } : {}),
        ...(tokens.accessToken ? { accessToken: tokens.accessToken } : {}),
      });
      return true;
    } catch (error) {
      this._failSignIn();
      return asError(error);
    }
  }

  /**
   * Facebook sign-in: true; false when the Facebook login did not succeed; the code of an
   * authentication-service error. Any other error is raised.
   */
  async signInWithFacebook(): Promise<boolean | string> {
    const login = await this._federated.facebook();
    if (login.status !== 'success') return false;
    const outcome = await this._signInWithProvider(
      { providerId: 'facebook.com', accessToken: login.accessToken },
      (error) => (error instanceof BackendError ? error.code : null),
    );
    if (typeof outcome === 'string') this._failSignIn();
    return outcome;
  }

  /** Sign in with Apple, bound to a fresh nonce: true, or the error. */
  async signInWithApple(): Promise<true | Error> {
    try {
      const rawNonce = this.generateNonce();
      const apple = await this._federated.apple(this.sha256ofString(rawNonce));
      await this._signInWithProvider({
        providerId: 'apple.com',
        ...(apple.identityToken ? { idToken: apple.identityToken } : {}),
        rawNonce,
      });
      return true;
    } catch (error) {
      this._failSignIn();
      return asError(error);
    }
  }

  /** A 32-character nonce from a cryptographically secure source. */
  generateNonce(): string {
    return generateNonce(this._randomBytes);
  }

  /** Lowercase hexadecimal SHA-256 of the text's UTF-8 bytes. */
  sha256ofString(text: string): string {
    return sha256ofString(text);
  }

  /** Writes the customer document of a first federated sign-in and takes it as the profile. */
  async createUserProfile(credential: SignInResult): Promise<void> {
    const account = credential.user;
    const info = credential.additionalUserInfo;
    const profile = info?.profile ?? {};
    const keys = PROFILE_KEYS[info?.providerId ?? ''] ?? { first: null, last: null, email: false };
    const map: DocumentData = {
      email: keys.email ? textOr(profile.email, '') || null : null,
      id: account.uid,
      first_name: keys.first ? textOr(profile[keys.first], '') : '',
      last_name: keys.last ? textOr(profile[keys.last], '') : '',
      displayName: account.displayName,
      language: textOr(profile.locale, '') || 'es',
      emailVerified: account.emailVerified,
      providerId: credential.providerId,
      photoUrl: account.photoURL,
      createdAt: creationTimestamp(account),
      rol: 'client',
    };
    await this._store.setDoc(`${CLIENTS}/${account.uid}`, map);
    this.user = account;
    this._clientProfile = Client.fromMap(map, account.uid);
    this.notifyListeners();
  }

  /**
   * Registers a customer through "auth-createUser" after looking the e-mail up among customers,
   * back-office users and vanners (who keep their id). False when a customer has the e-mail or the
   * call fails.
   */
  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<RegistrationResult | false> {
    const clientId = await this._checkIfUserExist(email, 'clients');
    const userId = await this._checkIfUserExist(email, 'users');
    const vannerId = await this._checkIfUserExist(email, 'vanners');
    let id: string | null = null;
    if (vannerId !== null) id = vannerId;
    else if (clientId !== null) return false;
    else if (userId !== null) id = userId;
    try {
      const data = await callFunction(this._functions, 'auth-createUser', {
        id,
        email,
        firstName,
        lastName,
        password,
        type: 'client',
      });
      if (!isRegistrationResult(data)) return false;
      this._registered = { uid: data.uid, email, password };
      return data;
    } catch (error) {
      log('The registration failed: ', error);
      return false;
    }
  }

  /** The "id" of the first document of the collection whose "email" is exactly the e-mail, or null. */
  async _checkIfUserExist(email: string, collection: string): Promise<string | null> {
    const docs = await this._store.getDocs({
      collection,
      where: [{ field: 'email', op: '==', value: email }],
    });
    if (docs.length === 0) return null;
    const id = docs[0].data.id;
    return typeof id === 'string' ? id : null;
  }

  /** Writes the new customer's document after registration; it neither signs in nor notifies. */
  async createUserProfileFromRegister(form: RegistrationForm, result: RegistrationResult): Promise<void> {
    const map: DocumentData = {
      email: result.email,
      first_name: form.firstName,
      last_name: form.lastName,
      id: result.uid,
      phone: { number: form.phone, prefix: form.countryCode },
      phoneCountryCode: form.countryCode,
      phoneCountry: form.country,
      displayName: form.displayName,
      emailVerified: result.emailVerified,
      rol: 'client',
    };
    await this._asNewAccount(result.uid, () => this._store.setDoc(`${CLIENTS}/${result.uid}`, map));
    this._clientProfile = Client.fromMap(map, result.uid);
  }

  /** Runs a write with the just-registered account signed in, and signs it out again afterwards. */
  private async _asNewAccount(uid: string, write: () => Promise<void>): Promise<void> {
    if (this._auth.currentUser?.uid === uid) return write();
    const registered = this._registered;
    if (registered?.uid !== uid) throw new Error('The new account is not the one just registered');
    this._isWritingRegistration = true;
    // The password is kept only for this one sign-in.
    this._registered = undefined;
    try {
      await this._auth.signInWithEmailAndPassword(registered.email, registered.password);
      await write();
    } finally {
      try {
        await this._auth.signOut();
      } finally {
        this._isWritingRegistration = false;
      }
    }
  }

  /** Updates the profile fields of the profile screens; a stored "document" stays when the input lacks it. */
  async updateUserProfile(input: ProfileInput): Promise<void> {
    const account = this._requireUser();
    const value = (key: keyof ProfileInput): string | null => input[key] ?? null;
    const map: DocumentData = {
      email: value('email'),
      first_name: value('first_name'),
      last_name: value('last_name'),
      id: account.uid,
    };
    if (Object.prototype.hasOwnProperty.call(input, 'document')) map.document = value('document');
    map.phone = { number: value('phone'), prefix: value('countryCode') };
    map.phoneCountryCode = value('countryCode');
    map.phoneCountry = value('country');
    map.displayName = value('displayName');
    map.emailVerified = account.emailVerified;
    map.createdAt = creationTimestamp(account);
    map.rol = 'client';
    await this._store.updateDoc(`${CLIENTS}/${account.uid}`, map);
    this._clientProfile = Client.fromMap(map, account.uid);
  }

  /** Stores the billing data in the customer document and in the loaded profile. */
  async updateBillInfo(billInfo: BillInfo): Promise<void> {
    const account = this._requireUser();
    const profile = this.clientProfile;
    await this._store.updateDoc(`${CLIENTS}/${account.uid}`, { billInfo: billInfo.toJson() });
    this._clientProfile = new Client({ ...profile, billInfo });
  }

  /** Asks the backend to put the billing data (if any) on the order's invoice and e-mail it; true when it did. */
  async updateInvoiceWithBillInfo(billInfo: BillInfo | null, orderId: string): Promise<boolean> {
    const email = this.clientProfile.email ?? null;
    const request: CallableRequest<'invoicing-updateInvoiceContactAndSendEmail'> = billInfo
      ? { email, billInfo: billInfo.toJson(), orderId }
      : { email, orderId };
    try {
      await callFunction(this._functions, 'invoicing-updateInvoiceContactAndSendEmail', request);
      return true;
    } catch (error) {
      log('The invoice request failed: ', error);
      return false;
    }
  }

  /** Asks the backend to send the verification e-mail; true when it did. */
  async sendVerificationEmail(email: string): Promise<boolean> {
    try {
      await callFunction(this._functions, 'notifications-sendEmailVerification', { email });
      return true;
    } catch (error) {
      log('The verification e-mail failed: ', error);
      return false;
    }
  }

  /** Asks the authentication service for its password-reset e-mail: true, or the error. */
  async sendPasswordResetEmail(email: string): Promise<true | Error> {
    try {
      await this._auth.sendPasswordResetEmail(email);
      return true;
    } catch (error) {
      this._failSignIn();
      return asError(error);
    }
  }

  /** Saves a new address under a fresh id; answers the address with that id. */
  async saveAddress(address: CustomAddress): Promise<CustomAddress> {
    const collection = this._addressesPath();
    const saved = new CustomAddress({ ...address, id: this._store.newId(collection) });
    await this._store.setDoc(`${collection}/${saved.id}`, saved.toJson());
    return saved;
  }

  /** The live query of the signed-in customer's saved addresses. */
  fetchAddresses(): AddressLiveQuery {
    const query: Query = { collection: this._addressesPath() };
    return {
      query,
      listen: (onNext, onError) => this._store.onSnapshot(query, onNext, onError),
    };
  }

  /** Deletes a saved address. */
  async deleteAddress(address: CustomAddress): Promise<void> {
    if (!address.id) throw new Error('The address has no id');
    await this._store.deleteDoc(`${this._addressesPath()}/${address.id}`);
  }

  /**
   * Records the push token of this device for the customer (the token is the document id); it replaces
   * the document of the token it had before on this installation.
   */
  async saveCustomerDeviceToken(uid: string, token: string): Promise<void> {
    await this._deviceTokens.save(uid, token);
  }

  /** Asks the backend to disable the current account; true when it did. The caller signs out. */
  async deleteAccount(): Promise<boolean> {
    try {
      const uid = this._auth.currentUser?.uid ?? this.user?.uid;
      if (!uid) throw new Error('No signed-in account');
      await callFunction(this._functions, 'user-disableUser', { uid, disabled: true });
      return true;
    } catch (error) {
      log('The account could not be disabled: ', error);
      return false;
    }
  }

  /** Removes this device's push token, signs out and forgets the account and its profile. */
  async signOut(): Promise<void> {
    // While still signed in: only the owner may remove the token document.
    await this._deviceTokens.forget(this._auth.currentUser?.uid ?? this.user?.uid);
    await this._auth.signOut();
    this._clientProfile = undefined;
    this.user = null;
    this.status = Status.Unauthenticated;
    this.notifyListeners();
  }

  /**
   * Signs in with a provider credential and writes the customer document on the first sign-in, keeping
   * the feed's handler waiting meanwhile. `onAuthError` may turn an authentication error into an answer.
   */
  private async _signInWithProvider<T>(
    credential: AuthCredential,
    onAuthError?: (error: unknown) => T | null,
  ): Promise<true | T> {
    let release: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    this._federatedSignIn = pending;
    try {
      let result: SignInResult;
      try {
        result = await this._auth.signInWithCredential(credential);
      } catch (error) {
        const answer = onAuthError?.(error) ?? null;
        if (answer === null) throw error;
        return answer;
      }
      const snapshot = await this.getClientProfileById(result.user.uid);
      if (!snapshot.exists) await this.createUserProfile(result);
      this.notifyListeners();
      return true;
    } finally {
      if (this._federatedSignIn === pending) this._federatedSignIn = null;
      release();
    }
  }

  private _failSignIn(): void {
    this.status = Status.Unauthenticated;
    this.notifyListeners();
  }

  private _requireUser(): AuthUser {
    if (!this.user) throw new Error('No signed-in customer');
    return this.user;
  }

  private _addressesPath(): string {
    return `${CLIENTS}/${this._requireUser().uid}/addresses`;
  }
}
