import { createHash, randomBytes } from 'node:crypto';

import { BackendError } from '../../src/contract/BackendError';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type { HttpsErrorBody, HttpsRequestBody } from '../../src/contract/functionContract';
import { isPlainMap } from '../../src/domain/reading';

import { ArgumentReader, invalidArgumentResult } from './arguments';
import { isAwaitingPayment, storedOrder } from './orderPayment';
import type { ContractHttps, HttpsResult } from './types';

/** Tickets by the SHA-256 of their text: the store never holds a usable one. Backend only. */
const BIZUM_TICKETS = '_bizumTickets';
/** Long enough to open the page and pay; a new try asks for a new ticket. */
export const BIZUM_TICKET_SECONDS = 15 * 60;

const digest = (ticket: string): string => createHash('sha256').update(ticket).digest('hex');

const refuse = (status: number, message: string): HttpsResult<HttpsErrorBody> => ({
  status,
  body: { error: { message } },
});

/**
 * "/redsys_payment-createBizumTicket": a ticket for the Bizum page of the caller's own order pending
 * payment, which the page's address carries; the page answers nobody without one. Another customer's
 * order answers as an unknown one. Answers `{ ticket, expiresIn }`.
 */
export const createBizumTicket: ContractHttps<'/redsys_payment-createBizumTicket'> = async (ctx, request) => {
  if (request.method !== 'POST') return refuse(405, 'Use POST');
  if (ctx.caller === null) return refuse(401, 'Sign in first');
  try {
    const body = ArgumentReader.of<HttpsRequestBody<'/redsys_payment-createBizumTicket'>>(request.body);
    const order = await storedOrder(ctx.admin.store, body.id('orderId'));
    if (order === undefined || order.data.client_id !== ctx.caller.uid) return refuse(404, 'No such order');
    if (!isAwaitingPayment(order.data)) return refuse(409, 'The order is not pending payment');
    const ticket = randomBytes(24).toString('base64url');
    await ctx.admin.store.setDoc(`${BIZUM_TICKETS}/${digest(ticket)}`, {
      order_id: order.id,
      client_id: ctx.caller.uid,
      expires_at: ctx.now().getTime() + BIZUM_TICKET_SECONDS * 1000,
    });
    return { status: 200, body: { ticket, expiresIn: BIZUM_TICKET_SECONDS } };
  } catch (error) {
    if (error instanceof BackendError && error.code === 'invalid-argument')
      return invalidArgumentResult(error);
    throw error;
  }
};

/** The customer a still-valid ticket of `orderId` was handed to; undefined for any other text. */
export async function bizumTicketHolder(
  store: DocumentStore,
  ticket: string | null,
  orderId: string,
  nowMs: number,
): Promise<string | undefined> {
  if (ticket === null || !/^[A-Za-z0-9_-]{32}$/.test(ticket)) return undefined;
  const entry = (await store.getDoc(`${BIZUM_TICKETS}/${digest(ticket)}`)).data;
  if (!isPlainMap(entry) || entry.order_id !== orderId || typeof entry.expires_at !== 'number')
    return undefined;
  if (entry.expires_at <= nowMs || typeof entry.client_id !== 'string') return undefined;
  return entry.client_id;
}
