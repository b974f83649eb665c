import type { APIRequestContext } from '@playwright/test';

/** One e-mail the local backend wrote to its outbox. */
export type OutboxMail = { id: number; to: string; subject: string; text: string; createdAt: number };

/** A fresh address for this run, so tests never meet each other's accounts. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}@correo.test`;
}

/** The outbox's e-mails to `to`, newest first. */
export async function outboxMails(request: APIRequestContext, to: string): Promise<OutboxMail[]> {
  const response = await request.get(`/_outbox?format=json&to=${encodeURIComponent(to)}`);
  if (!response.ok()) throw new Error(`The outbox answered ${response.status()}`);
  return (await response.json()) as OutboxMail[];
}

/** The first web address in an e-mail's text. */
export function firstLink(mail: OutboxMail): string {
  const match = mail.text.match(/https?:\/\/\S+/);
  if (!match) throw new Error(`No link in the e-mail "${mail.subject}"`);
  return match[0];
}
