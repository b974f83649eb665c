import type { AuthService, CallableFunctions } from '../../backend/ports';
import type { SignInResult } from '../../contract/accounts';
import type { DocumentStore } from '../../contract/DocumentStore';
import { federatedSignIn as defaultFederatedSignIn } from '../../services/federated/federatedSignIn';
import type { RandomBytes } from '../../services/federated/nonce';
import type { FederatedSignIn } from '../../services/federated/types';

import { AccountRegistration } from './AccountRegistration';
import { FederatedSignIns } from './FederatedSignIns';
import { SavedAddresses } from './SavedAddresses';

/** What the pieces of `UserViewModel` that the home never runs are made with. */
export type UserPartsSettings = {
  readonly auth: AuthService;
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  /** The provider sign-ins; the platform's (or the local backend's stand-ins) when none is given. */
  readonly federated: FederatedSignIn | undefined;
  readonly randomBytes: RandomBytes | undefined;
  /** What a federated sign-in does once the provider has signed the customer in. */
  readonly afterFederatedSignIn: (result: SignInResult) => Promise<void>;
  /** The signed-in customer's uid; throws while nobody is signed in. */
  readonly uid: () => string;
};

/** The sign-ins with providers, the registration and the address book. */
export function createUserParts(settings: UserPartsSettings) {
  return {
    federatedSignIns: new FederatedSignIns(
      settings.auth,
      settings.federated ?? defaultFederatedSignIn,
      settings.randomBytes,
      settings.afterFederatedSignIn,
    ),
    registration: new AccountRegistration(settings.auth, settings.store, settings.functions),
    addresses: new SavedAddresses(settings.store, settings.uid),
  };
}

export type UserParts = ReturnType<typeof createUserParts>;
