import { callFunction } from '../../backend/functionCalls';
import type { AuthService, CallableFunctions } from '../../backend/ports';
import type { DocumentStore } from '../../contract/DocumentStore';
import type { DocumentData } from '../../contract/storeValues';
import { log } from '../../logger';

import {
  isRegistrationResult,
  type RegistrationForm,
  registrationDocument,
  type RegistrationResult,
} from './customerDocuments';

/** The ids of the first documents with the e-mail among customers, back-office users and vanners. */
export type ExistingAccounts = {
  readonly client: string | null;
  readonly user: string | null;
  readonly vanner: string | null;
};

/**
 * The id "auth-createUser" is given for the e-mail: a vanner's or back-office user's own (so that one
 * person keeps one account), none for a new person, and false when a customer already has the e-mail.
 */
export function accountIdFor({ client, user, vanner }: ExistingAccounts): string | null | false {
  if (vanner !== null) return vanner;
  if (client !== null) return false;
  return user;
}

/**
 * Registers new customers through "auth-createUser". Only a signed-in owner may write a customer
 * document, so the document written after a registration is written with the new account signed in
 * for that one write, and signed out again; while it runs, `isWriting` tells the authentication-state
 * handler to ignore that brief session.
 */
export class AccountRegistration {
  /** The account `register` just made, until its customer document is written. */
  private registered: { uid: string; email: string; password: string } | undefined;
  private writing = false;

  constructor(
    private readonly auth: AuthService,
    private readonly store: DocumentStore,
    private readonly functions: CallableFunctions,
  ) {}

  /** Whether the document of a new registration is being written under its own brief session. */
  get isWriting(): boolean {
    return this.writing;
  }

  /** Registers the customer after looking the e-mail up; false when a customer has it or the call fails. */
  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<RegistrationResult | false> {
    const client = await this.checkIfUserExist(email, 'clients');
    const user = await this.checkIfUserExist(email, 'users');
    const vanner = await this.checkIfUserExist(email, 'vanners');
    const id = accountIdFor({ client, user, vanner });
    if (id === false) return false;
    try {
      const data = await callFunction(this.functions, 'auth-createUser', {
        id,
        email,
        firstName,
        lastName,
        password,
        type: 'client',
      });
      if (!isRegistrationResult(data)) return false;
      this.registered = { uid: data.uid, email, password };
      return data;
    } catch (error) {
      log('The registration failed: ', error);
      return false;
    }
  }

  /** The "id" of the first document of the collection whose "email" is exactly the e-mail, or null. */
  async checkIfUserExist(email: string, collection: string): Promise<string | null> {
    const docs = await this.store.getDocs({
      collection,
      where: [{ field: 'email', op: '==', value: email }],
    });
    if (docs.length === 0) return null;
    const id = docs[0].data.id;
    return typeof id === 'string' ? id : null;
  }

  /** Writes the new customer's document (keys in their stored order) and answers it. */
  async writeProfile(form: RegistrationForm, result: RegistrationResult): Promise<DocumentData> {
    const map = registrationDocument(form, result);
    await this.asNewAccount(result.uid, () => this.store.setDoc(`clients/${result.uid}`, map));
    return map;
  }

  /** Runs a write with the just-registered account signed in, and signs it out again afterwards. */
  async asNewAccount(uid: string, write: () => Promise<void>): Promise<void> {
    if (this.auth.currentUser?.uid === uid) return write();
    const registered = this.registered;
    if (registered?.uid !== uid) throw new Error('The new account is not the one just registered');
    this.writing = true;
    // The password is kept only for this one sign-in.
    this.registered = undefined;
    try {
      await this.auth.signInWithEmailAndPassword(registered.email, registered.password);
      await write();
    } finally {
      try {
        await this.auth.signOut();
      } finally {
        this.writing = false;
      }
    }
  }
}
