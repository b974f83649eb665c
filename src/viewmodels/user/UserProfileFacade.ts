import type { AuthService, CallableFunctions } from '../../backend/ports';
import type { AuthUser, SignInResult } from '../../contract/accounts';
import type { DocumentStore } from '../../contract/DocumentStore';
import { customerDocumentPath } from '../../contract/gateReads';
import type { DocumentSnapshot } from '../../contract/queries';
import type { BillInfo } from '../../models/BillInfo';
import { Client } from '../../models/Client';
import type { RandomBytes } from '../../services/federated/nonce';
import type { FederatedSignIn } from '../../services/federated/types';
import { late } from '../late';
import { Listenable } from '../Listenable';
import { partsAtHand, type PartsSource, type ViewModelParts } from '../parts/parts';

import type { ProfileInput, RegistrationForm, RegistrationResult } from './customerDocuments';
import type { UserParts } from './userParts';

/** The backend ports the customer's view model works on. */
export type UserBackend = { auth: AuthService; store: DocumentStore; functions: CallableFunctions };

/** Where the pieces the home never runs come from, and what their provider sign-ins use. */
export type UserPiecesSource = {
  readonly source: PartsSource;
  readonly federated: FederatedSignIn | undefined;
  readonly randomBytes: RandomBytes | undefined;
};

const CLIENTS = 'clients';

/**
 * The customer document of the signed-in customer and the account requests: the part of
 * `UserViewModel` that writes the profile and asks the backend for the account's e-mails, invoice and
 * deletion. It also makes the pieces the home never runs, at their first use.
 */
export abstract class UserProfileFacade extends Listenable {
  /** The signed-in account whose profile has been found; null when signed out. */
  user: AuthUser | null = null;

  protected readonly _auth: AuthService;
  protected readonly _store: DocumentStore;
  protected readonly _functions: CallableFunctions;
  protected readonly _randomBytes: RandomBytes | undefined;
  protected _clientProfile: Client | undefined;
  protected _parts: UserParts | undefined;
  private readonly _source: PartsSource;
  private readonly _federated: FederatedSignIn | undefined;

  constructor(backend: UserBackend, pieces: UserPiecesSource) {
    super();
    this._auth = backend.auth;
    this._store = backend.store;
    this._functions = backend.functions;
    this._source = pieces.source;
    this._federated = pieces.federated;
    this._randomBytes = pieces.randomBytes;
  }

  /** The code of the pieces the home never runs, once it is there. */
  protected get _code(): ViewModelParts {
    return partsAtHand(this._source, 'UserViewModel');
  }

  /** Those pieces, made at their first use. */
  protected get _pieces(): UserParts {
    this._parts ??= this._code.createUserParts({
      auth: this._auth,
      store: this._store,
      functions: this._functions,
      federated: this._federated,
      randomBytes: this._randomBytes,
      afterFederatedSignIn: (result) => this._afterFederatedSignIn(result),
      uid: () => this._requireUser().uid,
    });
    return this._parts;
  }

  /** The pieces, once their code has come (at once where the bundle has it). */
  protected async _loaded(): Promise<UserParts> {
    await this._source.load();
    return this._pieces;
  }

  /** The customer's profile; reading it before a profile was loaded or written is a programming error. */
  get clientProfile(): Client {
    return late(this._clientProfile, 'UserViewModel.clientProfile');
  }

  /** Whether a profile has been loaded or written (so that `clientProfile` may be read). */
  get hasClientProfile(): boolean {
    return this._clientProfile !== undefined;
  }

  /** The snapshot of clients/{uid} (it may not exist). */
  getClientProfileById(uid: string): Promise<DocumentSnapshot> {
    return this._store.getDoc(customerDocumentPath(uid));
  }

  /** Writes the customer document of a first federated sign-in and takes it as the profile. */
  async createUserProfile(credential: SignInResult): Promise<void> {
    const account = credential.user;
    await this._loaded();
    const map = this._code.federatedProfileDocument(credential);
    await this._store.setDoc(`${CLIENTS}/${account.uid}`, map);
    this.user = account;
    this._clientProfile = Client.fromMap(map, account.uid);
    this.notifyListeners();
  }

  /** Writes the new customer's document after registration; it neither signs in nor notifies. */
  async createUserProfileFromRegister(form: RegistrationForm, result: RegistrationResult): Promise<void> {
    const map = await (await this._loaded()).registration.writeProfile(form, result);
    this._clientProfile = Client.fromMap(map, result.uid);
  }

  /** Updates the profile fields of the profile screens; a stored "document" stays when the input lacks it. */
  async updateUserProfile(input: ProfileInput): Promise<void> {
    const account = this._requireUser();
    await this._loaded();
    const map = this._code.profileUpdate(input, account);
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
    await this._loaded();
    return this._code.requestInvoice(this._functions, email, billInfo, orderId);
  }

  /** Asks the backend to send the verification e-mail; true when it did. */
  async sendVerificationEmail(email: string): Promise<boolean> {
    await this._loaded();
    return this._code.requestVerificationEmail(this._functions, email);
  }

  /** Asks the backend to disable the current account; true when it did. The caller signs out. */
  async deleteAccount(): Promise<boolean> {
    const uid = this._auth.currentUser?.uid ?? this.user?.uid;
    await this._loaded();
    return this._code.requestDisableAccount(this._functions, uid);
  }

  /** A first federated sign-in writes the customer document; every one notifies. */
  protected async _afterFederatedSignIn(result: SignInResult): Promise<void> {
    const snapshot = await this.getClientProfileById(result.user.uid);
    if (!snapshot.exists) await this.createUserProfile(result);
    this.notifyListeners();
  }

  protected _requireUser(): AuthUser {
    if (!this.user) throw new Error('No signed-in customer');
    return this.user;
  }
}
