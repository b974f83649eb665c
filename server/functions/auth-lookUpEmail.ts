import type { CallableRequest } from '../../src/contract/functionContract';
import { EMAIL_LOOKUP_COLLECTIONS, emailLookupAnswer } from '../../src/contract/queries';

import { ArgumentReader } from './arguments';
import type { ContractCallable } from './types';

/** At most this many matches: an e-mail names one person, a longer answer would only serve a crawler. */
const MAX_MATCHES = 10;

/**
 * The registration's e-mail look-up ("auth-lookUpEmail"), for backends whose store rules cannot shape
 * a query's answer: the documents of "clients", "users" or "vanners" whose "email" is exactly the
 * given text, each with only its "id" and "email" (what the local rules answer to the same query).
 * Signed in or not, as the registration runs before the account exists.
 */
export const lookUpEmail: ContractCallable<'auth-lookUpEmail'> = async (ctx, data) => {
  const request = ArgumentReader.of<CallableRequest<'auth-lookUpEmail'>>(data);
  const collection = request.oneOf('collection', EMAIL_LOOKUP_COLLECTIONS);
  const email = request.text('email', { max: 320 });
  const docs = await ctx.admin.store.getDocs({
    collection,
    where: [{ field: 'email', op: '==', value: email }],
    limit: MAX_MATCHES,
  });
  return { matches: docs.map((doc) => ({ id: doc.id, data: emailLookupAnswer(doc.data) })) };
};
