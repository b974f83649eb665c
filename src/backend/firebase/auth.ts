/*
 * Presents a Firebase Auth instance as the contract's AuthService. Accounts and sign-in results go
 * through the mappings in `./convert`, and failed operations leave as BackendError by way of
 * `guarded`. No account is cached here: the SDK's instance holds the session, and each read
 * converts it afresh.
 */
import {
  type Auth,
  type AuthCredential as FirebaseAuthCredential,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  type AuthProvider,
  signOut,
  type UserCredential,
} from 'firebase/auth';

import { type AuthCredential, type ProviderId, type SignInResult } from '../../contract/accounts';
import { BackendError } from '../../contract/BackendError';
import { type AuthService } from '../ports';

import { toAuthUser, toBackendError, toSignInResult } from './convert';

/** The SDK credential for a federated sign-in. */
export function toFirebaseCredential(credential: AuthCredential): FirebaseAuthCredential {
  switch (credential.providerId) {
    case 'google.com':
      // Google accepts either token alone; the SDK expects null, not undefined, for the absent
      // one.
      return GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    case 'facebook.com':
      if (!credential.accessToken) {
        throw new BackendError('invalid-credential', 'A Facebook sign-in needs an access token.');
      }
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'apple.com':
      if (!credential.idToken) {
        throw new BackendError('invalid-credential', 'An Apple sign-in needs an identity token.');
      }
      // Firebase hashes the raw nonce and compares it with the one inside the identity token, so
      // the unhashed form must be passed.
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

/** The provider of a popup sign-in, asking for what the first sign-in's profile reads. */
export function popupProvider(providerId: ProviderId): AuthProvider {
  switch (providerId) {
    case 'google.com':
      return new GoogleAuthProvider();
    case 'facebook.com': {
      const facebook = new FacebookAuthProvider();
      facebook.addScope('public_profile');
      facebook.addScope('email');
      return facebook;
    }
    case 'apple.com': {
      const apple = new OAuthProvider('apple.com');
      apple.addScope('email');
      apple.addScope('name');
      return apple;
    }
  }
}

function signInResult(credential: UserCredential): SignInResult {
  return toSignInResult(credential, getAdditionalUserInfo(credential));
}

/**
 * Takes a function rather than a promise so that a synchronous throw is caught too. The `await`
 * matters: returning the bare promise would let its rejection bypass the catch.
 */
async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toBackendError(error);
  }
}

/** The authentication service on the hosted SDK, answering the contract's account shapes. */
export function createAuthService(auth: Auth): AuthService {
  return {
    get currentUser() {
      // Builds a new object on each read, so compare accounts by uid, not by identity.
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    onAuthStateChanged(listener) {
      return auth.onAuthStateChanged((user) => listener(user ? toAuthUser(user) : null));
    },
    signInWithEmailAndPassword: (email, password) =>
      guarded(async () => signInResult(await signInWithEmailAndPassword(auth, email, password))),
    // The credential is built inside the guarded function, so a refused one reaches the caller as
    // a rejected promise; its BackendError passes through toBackendError unchanged.
    signInWithCredential: (credential) =>
      guarded(async () => signInResult(await signInWithCredential(auth, toFirebaseCredential(credential)))),
    signInWithProviderPopup: (providerId) =>
      guarded(async () => signInResult(await signInWithPopup(auth, popupProvider(providerId)))),
    sendPasswordResetEmail: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    reloadCurrentUser: () =>
      guarded(async () => {
        const user = auth.currentUser;
        if (!user) return null;
        await user.reload();
        // Read again after the await, because a sign-out or account switch may have happened
        // during the reload.
        return auth.currentUser ? toAuthUser(auth.currentUser) : null;
      }),
    // Without a forced refresh the SDK may answer with its cached token, renewing it when it is
    // about to expire. Signed out gives null, not an error.
    getIdToken: () => guarded(async () => (auth.currentUser ? auth.currentUser.getIdToken() : null)),
    signOut: () => guarded(() => signOut(auth)),
  };
}
