import { Platform } from 'react-native';

import type { KeyValueStorage } from '../backend/local/transport';
import type { AuthUser } from '../contract/accounts';
import type { Unsubscribe } from '../contract/DocumentStore';
import { log } from '../logger';
import { Client } from '../models/Client';
import type { CustomAddress } from '../models/CustomAddress';
import type { RandomBytes } from '../services/federated/nonce';
import type { FederatedSignIn } from '../services/federated/types';
import { locationService } from '../services/location';
import type { DevicePosition, LocationService } from '../services/location/types';

import { appParts, type PartsSource } from './parts/parts';
import { PositionKeeper } from './position';
import { asError, Status } from './user/authStatus';
import type { RegistrationResult } from './user/customerDocuments';
import { DeviceTokens } from './user/DeviceTokens';
import { followProfileLanguage, type LanguageSource } from './user/ProfileLanguage';
import type { AddressLiveQuery } from './user/SavedAddresses';
import { UserProfileFacade, type UserBackend } from './user/UserProfileFacade';

export { Status } from './user/authStatus';
export type { ProfileInput, RegistrationForm, RegistrationResult } from './user/customerDocuments';
export type { AddressLiveQuery } from './user/SavedAddresses';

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
  /** Where the pieces the home never runs come from (the app's on-demand code by default). */
  readonly parts?: PartsSource;
  /** The interface language, which the profile's "language" then follows (`followProfileLanguage`). */
  readonly language?: LanguageSource;
};

/**
 * The signed-in customer and their profile: every sign-in, the customer document and its addresses
 * and device tokens, and the account functions (the profile writes and account requests are
 * `UserProfileFacade`'s). Created by the view-model tree, not the registry.
 *
 * The feed's handler waits for a running federated sign-in before it reads clients/{uid} (see
 * `FederatedSignIns`), ignores the brief session a registration writes under (`AccountRegistration`),
 * and a handler run that a newer feed event has overtaken changes nothing.
 *
 * The home runs only the account's state, its profile, the device position and the push token: the
 * sign-ins with providers, the registration, the address book and the account requests are code of
 * their own on the web, loaded with the first screen that needs them; the asynchronous operations wait
 * for it.
 */
export class UserViewModel extends UserProfileFacade {
  status: Status = Status.Uninitialized;

  private readonly _deviceTokens: DeviceTokens;
  private _authEvents = 0;
  private readonly _position: PositionKeeper;
  private readonly _stopAuthFeed: Unsubscribe;
  private readonly _stopLanguage: () => void;

  /** Public only so that the view-model tree can key on the class; create it with `instance`. */
  constructor(backend: UserBackend, options: UserViewModelOptions = {}) {
    super(backend, {
      source: options.parts ?? appParts,
      federated: options.federated,
      randomBytes: options.randomBytes,
    });
    this._deviceTokens = new DeviceTokens(this._store, options.platform ?? Platform.OS, options.storage);
    const location = options.location;
    this._position = new PositionKeeper(() => location ?? locationService());
    this._stopAuthFeed = this._auth.onAuthStateChanged((account) => {
      void this._onAuthStateChanged(account);
    });
    this._stopLanguage = followProfileLanguage(this, this._store, options.language);
  }

  /** Creates the one instance of a run and subscribes it to the authentication-state feed. */
  static instance(backend: UserBackend, options: UserViewModelOptions = {}): UserViewModel {
    return new UserViewModel(backend, options);
  }

  /** The device's last known position (none while the home screen asks for it); set late. */
  get currentPosition(): DevicePosition | null {
    return this._position.current;
  }
  set currentPosition(position: DevicePosition | null) {
    this._position.current = position;
  }

  /**
   * Asks the device for its last known position and keeps it as `currentPosition` (cleared first), which
   * the centre list sorts by. Fails, showing nothing, when the service is off, the permission refused or
   * no position known; after a refusal for ever it calls `showSettingsDialog`.
   */
  requestPosition(showSettingsDialog: () => void): Promise<DevicePosition> {
    return this._position.request(showSettingsDialog);
  }

  /** Opens the system's location settings (offered after a refusal for ever). */
  openLocationSettings(): Promise<void> {
    return this._position.openSettings();
  }

  /** Whether the sign-in screen offers Sign in with Apple (never on Android). */
  async isAppleSignInAvailable(): Promise<boolean> {
    return (await this._loaded()).federatedSignIns.isAppleAvailable();
  }

  /** Stops following the authentication-state feed (tests; the app keeps the instance for the run). */
  dispose(): void {
    this._stopAuthFeed();
    this._stopLanguage();
  }

  /** Follows the feed: loads the profile of a signed-in account, signs out one without a customer document. */
  async _onAuthStateChanged(account: AuthUser | null): Promise<void> {
    const event = ++this._authEvents;
    // Pieces not made yet have no registration or federated sign-in running.
    if (this._parts?.registration.isWriting) return;
    if (!account) {
      this.status = Status.Unauthenticated;
      this.notifyListeners();
      return;
    }
    try {
      const federatedSignIns = this._parts?.federatedSignIns;
      if (federatedSignIns?.isRunning) await federatedSignIns.idle();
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

  /** E-mail and password sign-in: true, or the error (an account without customer document: "invalid_user"). */
  signIn(email: string, password: string): Promise<true | Error> {
    return this._answer(async () => {
      const result = await this._auth.signInWithEmailAndPassword(email, password);
      const snapshot = await this.getClientProfileById(result.user.uid);
      if (!snapshot.exists || !snapshot.data) throw new Error('invalid_user');
      this._clientProfile = Client.fromMap(snapshot.data, snapshot.id);
      this.notifyListeners();
    });
  }

  /** Google sign-in: true, or the error (a cancelled sign-in fails too). */
  signInWithGoogle(): Promise<true | Error> {
    return this._answer(async () => (await this._loaded()).federatedSignIns.google());
  }

  /** Facebook: true; false when the login did not succeed; an authentication error's code. Else raises. */
  async signInWithFacebook(): Promise<boolean | string> {
    const outcome = await (await this._loaded()).federatedSignIns.facebook();
    if (typeof outcome === 'string') this._failSignIn();
    return outcome;
  }

  /** Sign in with Apple, bound to a fresh nonce: true, or the error. */
  signInWithApple(): Promise<true | Error> {
    return this._answer(async () => (await this._loaded()).federatedSignIns.apple());
  }

  /** A 32-character nonce from a cryptographically secure source. */
  generateNonce(): string {
    return this._code.generateNonce(this._randomBytes);
  }

  /** Lowercase hexadecimal SHA-256 of the text's UTF-8 bytes. */
  sha256ofString(text: string): string {
    return this._code.sha256ofString(text);
  }

  /** Registers a customer (see `AccountRegistration`); false when a customer has the e-mail or it fails. */
  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<RegistrationResult | false> {
    return (await this._loaded()).registration.register(email, firstName, lastName, password);
  }

  /** The "id" of the first document of the collection whose "email" is exactly the e-mail, or null. */
  async _checkIfUserExist(email: string, collection: string): Promise<string | null> {
    return (await this._loaded()).registration.checkIfUserExist(email, collection);
  }

  /** Asks the authentication service for its password-reset e-mail: true, or the error. */
  sendPasswordResetEmail(email: string): Promise<true | Error> {
    return this._answer(() => this._auth.sendPasswordResetEmail(email));
  }

  /** Saves a new address under a fresh id; answers the address with that id. */
  async saveAddress(address: CustomAddress): Promise<CustomAddress> {
    return (await this._loaded()).addresses.save(address);
  }
  /** The live query of the signed-in customer's saved addresses. */
  fetchAddresses(): AddressLiveQuery {
    return this._pieces.addresses.live();
  }
  async deleteAddress(address: CustomAddress): Promise<void> {
    return (await this._loaded()).addresses.delete(address);
  }

  /** Records this device's push token for the customer, replacing its earlier one (`DeviceTokens`). */
  saveCustomerDeviceToken(uid: string, token: string): Promise<void> {
    return this._deviceTokens.save(uid, token);
  }

  /** Removes this device's push token, signs out and forgets the account and its profile. */
  async signOut(): Promise<void> {
    await this._deviceTokens.forget(this._auth.currentUser?.uid ?? this.user?.uid);
    await this._auth.signOut();
    this._clientProfile = undefined;
    this.user = null;
    this.status = Status.Unauthenticated;
    this.notifyListeners();
  }

  /** Runs a sign-in step: true when it succeeds; a failure leaves Unauthenticated and is answered. */
  private async _answer(run: () => Promise<unknown>): Promise<true | Error> {
    try {
      await run();
      return true;
    } catch (error) {
      this._failSignIn();
      return asError(error);
    }
  }

  private _failSignIn(): void {
    this.status = Status.Unauthenticated;
    this.notifyListeners();
  }
}
