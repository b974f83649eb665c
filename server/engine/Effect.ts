import type { DocumentData } from '../../src/contract/storeValues';

import type { PushPayload } from './PushRelay';

/** An e-mail as the backend hands it to the mail service. */
export type MailMessage = {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html?: string;
};

/**
 * Something the backend does outside its own documents because of a change it commits: written in the
 * same transaction as that change, delivered after the commit (again after a restart until it is), so
 * that each one happens once. The `id` names it: queuing an id that is already queued adds nothing.
 *
 * - "document": a document the backend writes for the customer (a message); delivered together with
 *   marking it done, so it is written exactly once;
 * - "push": a push to the devices of customer `uid` (the devices registered when it is delivered);
 * - "mail": an e-mail.
 *
 * A push or an e-mail handed to its service just before a crash, and not yet marked done, is handed
 * over again after the restart, under the same id (a push carries it as its message id).
 */
export type Effect =
  | { readonly kind: 'document'; readonly id: string; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'push'; readonly id: string; readonly uid: string; readonly message: PushPayload }
  | { readonly kind: 'mail'; readonly id: string; readonly mail: MailMessage };
