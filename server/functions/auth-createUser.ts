import { BackendError } from '../../src/contract/BackendError';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { CallableRequest } from '../../src/contract/functionContract';
import type { AdminApi, AdminUser } from '../engine/AdminApi';

import { ArgumentReader, invalidArgument } from './arguments';
import type { ContractCallable } from './types';

/** The collections whose people may keep their own id when they become customers. */
const ID_OWNERS = ['vanners', 'users'] as const;

const MAX_NAME = 80;

/** Whether `id` is the id of a vanner or back-office user registered with exactly this e-mail. */
async function ownsId(store: DocumentStore, id: string, email: string): Promise<boolean> {
  for (const collection of ID_OWNERS) {
    const docs = await store.getDocs({ collection, where: [{ field: 'email', op: '==', value: email }] });
    if (docs.some((doc) => doc.id === id || doc.data.id === id)) return true;
  }
  return false;
}

const answer = (user: AdminUser, email: string) => ({
  uid: user.uid,
  email: user.email ?? email,
  emailVerified: user.emailVerified,
});

/**
 * An account whose registration stopped before its customer document was written may be finished by
 * its owner: the same e-mail and the same password answer the account as a new registration would.
 */
async function unfinishedRegistration(
  admin: AdminApi,
  existing: AdminUser,
  password: string,
  id: string | undefined,
): Promise<AdminUser | null> {
  if (existing.disabled || (id !== undefined && id !== existing.uid)) return null;
  if ((await admin.store.getDoc(`clients/${existing.uid}`)).exists) return null;
  try {
    return (await admin.auth.passwordMatches(existing.uid, password)) ? existing : null;
  } catch (error) {
    // Too many wrong guesses at this account's password.
    if (error instanceof BackendError && error.code === 'too-many-requests') {
      throw new BackendError('resource-exhausted', error.message, error.details);
    }
    throw error;
  }
}

/**
 * Registers a customer account ("auth-createUser"). A given "id" is accepted only when a vanner or
 * back-office user with that id has the same e-mail, so that nobody can take over another person's id.
 * Answers "uid", "email" and "emailVerified".
 */
export const authCreateUser: ContractCallable<'auth-createUser'> = async (ctx, data) => {
  const request = ArgumentReader.of<CallableRequest<'auth-createUser'>>(data);
  const email = request.email('email');
  const firstName = request.text('firstName', { max: MAX_NAME }).trim();
  const lastName = request.text('lastName', { max: MAX_NAME }).trim();
  const password = request.password('password');
  request.oneOf('type', ['client']);
  const id = request.id('id', { optional: true });
  const displayName = [firstName, lastName].filter((part) => part !== '').join(' ') || null;

  if (id !== undefined && !(await ownsId(ctx.admin.store, id, email))) {
    throw new BackendError('permission-denied', 'This id does not belong to this e-mail address.');
  }
  const existing = await ctx.admin.auth.getUserByEmail(email);
  if (existing) {
    const unfinished = await unfinishedRegistration(ctx.admin, existing, password, id);
    if (!unfinished) throw new BackendError('already-exists', 'The e-mail address is already registered.');
    return answer(await ctx.admin.auth.updateUser(unfinished.uid, { displayName }), email);
  }
  try {
    const user = await ctx.admin.auth.createUser({
      ...(id !== undefined ? { uid: id } : {}),
      email,
      password,
      displayName,
      emailVerified: false,
    });
    return answer(user, email);
  } catch (error) {
    if (error instanceof BackendError) {
      if (error.code === 'email-already-in-use' || error.code === 'uid-already-exists') {
        throw new BackendError('already-exists', error.message);
      }
      if (error.code === 'invalid-email') throw invalidArgument('email', 'must be a valid e-mail address');
      if (error.code === 'invalid-password') throw invalidArgument('password', error.message);
      if (error.code === 'invalid-uid') throw invalidArgument('id', 'is not a valid id');
    }
    throw error;
  }
};
