import type { DocumentData } from './storeValues';

export type Condition =
  | { readonly field: string; readonly op: '=='; readonly value: unknown }
  | { readonly field: string; readonly op: 'array-contains'; readonly value: unknown };

/** A query over one collection (top level or sub-collection path such as "clients/u1/addresses"). */
export type Query = {
  readonly collection: string;
  readonly where?: readonly Condition[];
  /** At most one ordering, always descending. */
  readonly orderByDesc?: string;
  readonly limit?: number;
};

export type DocumentSnapshot = {
  readonly id: string;
  readonly path: string;
  readonly exists: boolean;
  /** Present when the document exists. */
  readonly data: DocumentData | undefined;
};

export type QueryDocument = {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
};

/** The collections an e-mail look-up of the registration may search. */
export const EMAIL_LOOKUP_COLLECTIONS = ['clients', 'users', 'vanners'] as const;

/**
 * The registration's look-up: exactly one condition, "email" equal to a text, no ordering. Its answer
 * holds only the "id" and "email" of each match.
 */
export function isEmailLookup(query: Query): boolean {
  const where = query.where ?? [];
  return (
    where.length === 1 &&
    where[0].op === '==' &&
    where[0].field === 'email' &&
    typeof where[0].value === 'string' &&
    query.orderByDesc === undefined
  );
}

/** What an e-mail look-up answers of one matching document. */
export function emailLookupAnswer(data: DocumentData): DocumentData {
  const answer: DocumentData = {};
  if (data.id !== undefined) answer.id = data.id;
  if (data.email !== undefined) answer.email = data.email;
  return answer;
}
