import { randomBytes } from 'node:crypto';

import type { MailMessage } from './Effect';
import type { EffectQueue, QueuedMail } from './EffectQueue';

/** One e-mail the backend sent. */
export type OutboxMail = QueuedMail;

/**
 * The local stand-in for sending e-mail: a mail is an effect of the queue, and the local mail
 * service only marks it sent, so the sent mails of the queue are the outbox. Nothing is delivered.
 */
export class Outbox {
  constructor(private readonly effects: EffectQueue) {}

  /** Queues the mail on its own (inside the caller's transaction when there is one). */
  send(mail: MailMessage, id = `mail-${randomBytes(12).toString('hex')}`): void {
    this.effects.enqueue({ kind: 'mail', id, mail });
  }

  /** Every mail sent, newest first; optionally only those to one address. */
  list(to?: string): OutboxMail[] {
    return this.effects.mails(to);
  }

  clear(): void {
    this.effects.clearMails();
  }
}
