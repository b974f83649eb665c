import type { SqliteDatabase } from './database';

/** One e-mail the backend sent. */
export type OutboxMail = {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly html: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
};

type MailRow = {
  id: number;
  recipient: string;
  subject: string;
  text: string;
  html: string | null;
  created_at: number;
};

/** The local stand-in for sending e-mail: mails are stored and listed, never delivered. */
export class Outbox {
  constructor(
    private readonly db: SqliteDatabase,
    private readonly now: () => Date,
  ) {}

  send(mail: { to: string; subject: string; text: string; html?: string }): void {
    this.db
      .prepare('INSERT INTO outbox (recipient, subject, text, html, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(String(mail.to), String(mail.subject), String(mail.text), mail.html ?? null, this.now().getTime());
  }

  /** Every mail, newest first; optionally only those to one address. */
  list(to?: string): OutboxMail[] {
    const rows = this.db.prepare<[], MailRow>('SELECT * FROM outbox ORDER BY id DESC').all();
    return rows
      .filter((row) => to === undefined || row.recipient.toLowerCase() === to.toLowerCase())
      .map((row) => ({
        id: row.id,
        to: row.recipient,
        subject: row.subject,
        text: row.text,
        html: row.html,
        createdAt: row.created_at,
      }));
  }

  clear(): void {
    this.db.prepare('DELETE FROM outbox').run();
  }
}
