import { BackendError } from '../../src/backend/ports';
import type { DocumentData } from '../../src/backend/ports';
import type { CallableRequest, UncheckedArguments } from '../../src/domain/functionContract';
import { formatAmount } from '../../src/formats/numberFormat';

import { emailArgument, invalidArgument, requestMap, requireCaller } from './accountInput';
import type { ContractCallable } from './types';

/** The billing keys an invoice contact keeps, in the order the app writes them. */
const BILL_INFO_KEYS = [
  'firstName',
  'lastName',
  'isCompany',
  'address',
  'address2',
  'documentation',
  'province',
  'city',
  'postalCode',
  'country',
] as const;
const MAX_FIELD = 200;

function billInfoArgument(value: unknown): DocumentData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidArgument('"billInfo" must be a map.');
  }
  const source = value as { [key: string]: unknown };
  const contact: DocumentData = {};
  for (const key of BILL_INFO_KEYS) {
    const field = source[key];
    if (field === undefined || field === null) continue;
    if (
      key === 'isCompany' ? typeof field !== 'boolean' : typeof field !== 'string' || field.length > MAX_FIELD
    ) {
      throw invalidArgument(`"billInfo.${key}" has the wrong kind of value.`);
    }
    contact[key] = field;
  }
  return contact;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function invoiceMail(order: DocumentData, contact: DocumentData): { subject: string; text: string } {
  const ref = text(order.ref) || text(order.purchase_ref);
  // The amount as the app shows it: "1.234,50€".
  const total = typeof order.totalPrice === 'number' ? formatAmount(order.totalPrice) : '';
  const name = [text(contact.firstName), contact.isCompany ? '' : text(contact.lastName)]
    .filter(Boolean)
    .join(' ');
  const address = [text(contact.address), text(contact.address2)].filter(Boolean).join(', ');
  const place = [text(contact.postalCode), text(contact.city), text(contact.province), text(contact.country)]
    .filter(Boolean)
    .join(' ');
  return {
    subject: `Tu factura de Ruedalia ${ref} / Your Ruedalia invoice ${ref}`.trim(),
    text: [
      'Hola,',
      '',
      `Aquí tienes la factura de tu pedido ${ref}. / Here is the invoice of your order ${ref}.`,
      '',
      `Total (IVA incluido / VAT included): ${total}`,
      '',
      'Datos de facturación / Billing data:',
      name,
      text(contact.documentation),
      address,
      place,
    ].join('\n'),
  };
}

/**
 * Puts the billing data on the invoice of the caller's own order and e-mails the invoice
 * ("invoicing-updateInvoiceContactAndSendEmail"). Without "billInfo" the invoice must already have its
 * contact. The invoice goes only to the caller's own address (profile or account), never to another.
 */
export const updateInvoiceContactAndSendEmail: ContractCallable<
  'invoicing-updateInvoiceContactAndSendEmail'
> = async (ctx, data) => {
  const caller = requireCaller(ctx.caller);
  const request: UncheckedArguments<CallableRequest<'invoicing-updateInvoiceContactAndSendEmail'>> =
    requestMap(data);
  const email = emailArgument(request.email);
  const orderId = request.orderId;
  if (typeof orderId !== 'string' || orderId === '' || orderId.includes('/') || orderId.length > 128) {
    throw invalidArgument('"orderId" must be a document id.');
  }
  const billInfo =
    request.billInfo === undefined || request.billInfo === null ? null : billInfoArgument(request.billInfo);

  const { store } = ctx.admin;
  const order = await store.getDoc(`orders/${orderId}`);
  if (!order.exists || !order.data) throw new BackendError('not-found', 'There is no such order.');
  if (order.data.client_id !== caller.uid)
    throw new BackendError('permission-denied', 'This is not your order.');

  const profile = await store.getDoc(`clients/${caller.uid}`);
  const ownAddresses = [text(profile.data?.email), caller.email ?? '']
    .filter(Boolean)
    .map((a) => a.toLowerCase());
  if (!ownAddresses.includes(email.toLowerCase())) {
    throw new BackendError('permission-denied', 'The invoice can only be sent to your own address.');
  }

  const invoices = await store.getDocs({
    collection: 'documents',
    where: [{ field: 'orderId', op: '==', value: orderId }],
    limit: 1,
  });
  const existing = invoices[0];
  let contact: DocumentData;
  if (billInfo) {
    contact = billInfo;
    const id = existing?.id ?? store.newId('documents');
    await store.setDoc(`documents/${id}`, {
      ...(existing?.data ?? {}),
      id,
      contact,
      orderId,
      finalRequest: ctx.now().getTime(),
    });
  } else {
    const stored = existing?.data.contact;
    if (typeof stored !== 'object' || stored === null) {
      throw new BackendError('failed-precondition', 'The invoice has no billing data yet.');
    }
    contact = stored as DocumentData;
  }

  await ctx.admin.outbox.send({ to: email, ...invoiceMail(order.data, contact) });
  return null;
};
