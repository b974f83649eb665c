import { BackendError } from '../../src/backend/ports';
import type { DocumentStore } from '../../src/backend/ports';
import type { CallableRequest, UncheckedArguments } from '../../src/domain/functionContract';

import { emailArgument, invalidArgument, requestMap, textArgument } from './accountInput';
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

/**
 * Registers a customer account ("auth-createUser"). A given "id" is accepted only when a vanner or
 * back-office user with that id has the same e-mail, so that nobody can take over another person's id.
 * Answers "uid", "email" and "emailVerified".
 */
export const authCreateUser: ContractCallable<'auth-createUser'> = async (ctx, data) => {
  const request: UncheckedArguments<CallableRequest<'auth-createUser'>> = requestMap(data);
  const email = emailArgument(request.email);
  const firstName = textArgument(request.firstName, 'firstName', MAX_NAME).trim();
  const lastName = textArgument(request.lastName, 'lastName', MAX_NAME).trim();
  const password = request.password;
  if (typeof password !== 'string' || password.length < 6 || password.length > 128) {
    throw invalidArgument('"password" must be a text of 6 to 128 characters.');
  }
  if (request.type !== 'client') throw invalidArgument('"type" must be "client".');
  const id = request.id ?? null;
  if (id !== null && (typeof id !== 'string' || id === '' || id.length > 128 || id.includes('/'))) {
    throw invalidArgument('"id" must be a document id.');
  }

  if (id !== null && !(await ownsId(ctx.admin.store, id, email))) {
    throw new BackendError('permission-denied', 'This id does not belong to this e-mail address.');
  }
  if (await ctx.admin.auth.getUserByEmail(email)) {
    throw new BackendError('already-exists', 'The e-mail address is already registered.');
  }
  try {
    const user = await ctx.admin.auth.createUser({
      ...(id !== null ? { uid: id } : {}),
      email,
      password,
      displayName: [firstName, lastName].filter((part) => part !== '').join(' ') || null,
      emailVerified: false,
    });
    return { uid: user.uid, email: user.email ?? email, emailVerified: user.emailVerified };
  } catch (error) {
    if (error instanceof BackendError) {
      if (error.code === 'email-already-in-use' || error.code === 'uid-already-exists') {
        throw new BackendError('already-exists', error.message);
      }
      if (
        error.code === 'invalid-email' ||
        error.code === 'invalid-password' ||
        error.code === 'invalid-uid'
      ) {
        throw invalidArgument(error.message);
      }
    }
    throw error;
  }
};
