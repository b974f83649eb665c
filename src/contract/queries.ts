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
