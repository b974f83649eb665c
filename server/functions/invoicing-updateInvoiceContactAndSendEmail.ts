/*
 * Files billing data on the invoice of a customer's order and mails the order reference, total and
 * billing lines to that customer. The arguments are read first, then the order's owner and the
 * account's address are checked, and only after that is anything written or sent. The contact used
 * in the mail is either the one just given or the one already stored with the invoice. Both paths
 * meet before the mail is built, so its text is made the same way for each.
 */
import { BackendError } from '../../src/contract/BackendError';
import type { CallableRequest } from '../../src/contract/functionContract';
import type { DocumentData } from '../../src/contract/storeValues';
import { formatAmount } from '../../src/domain/numberFormat';
import { inLanguage, mailLanguage, type MailLanguage, type MailTexts } from '../engine/mailLanguage';

import { ArgumentReader, requireCaller } from './arguments';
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
/**
 * Longest text accepted for each billing field; "isCompany" is read as a flag and has no length.
 */
const MAX_FIELD = 200;

/**
 * Copies just the listed keys that are present, so an absent key stays absent instead of becoming
 * null, and an unlisted one is dropped: a map with "city" and "colour" gives a contact with "city"
 * alone.
 */
function billInfoArgument(billInfo: ArgumentReader): DocumentData {
  const contact: DocumentData = {};
  for (const key of BILL_INFO_KEYS) {
    if (!billInfo.has(key)) continue;
    contact[key] = key === 'isCompany' ? billInfo.flag(key) : billInfo.text(key, { max: MAX_FIELD });
  }
  return contact;
}

/**
 * Turns a missing or non-text value into '', which the filters below drop, so no "undefined"
 * reaches the mail.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function invoiceMail(
  order: DocumentData,
  contact: DocumentData,
  language: MailLanguage | undefined,
): MailTexts {
  // When neither reference is a non-empty text this is '', and the trim on the subject removes the
  // space left at its end.
  const ref = text(order.ref) || text(order.purchase_ref);
  const total = typeof order.totalPrice === 'number' ? formatAmount(order.totalPrice) : '';
  // A company is named by "firstName" alone: 'Ana' and 'Pérez' give 'Ana Pérez', but just 'Ana'
  // when "isCompany" is set.
  const name = [text(contact.firstName), contact.isCompany ? '' : text(contact.lastName)]
    .filter(Boolean)
    .join(' ');
  const address = [text(contact.address), text(contact.address2)].filter(Boolean).join(', ');
  const place = [text(contact.postalCode), text(contact.city), text(contact.province), text(contact.country)]
    .filter(Boolean)
    .join(' ');
  const billing = [name, text(contact.documentation), address, place];
  return inLanguage(language, {
    es: {
      subject: `Tu factura de Ruedalia ${ref}`.trim(),
      text: [
        'Hola,',
        '',
        `Aquí tienes la factura de tu pedido ${ref}.`,
        '',
        `Total (IVA incluido): ${total}`,
        '',
        'Datos de facturación:',
        ...billing,
      ].join('\n'),
    },
    en: {
      subject: `Your Ruedalia invoice ${ref}`.trim(),
      text: [
        'Hello,',
        '',
        `Here is the invoice of your order ${ref}.`,
        '',
        `Total (VAT included): ${total}`,
        '',
        'Billing data:',
        ...billing,
      ].join('\n'),
    },
  });
}

/**
 * Puts the billing data on the invoice of the caller's own order and e-mails the invoice
 * ("invoicing-updateInvoiceContactAndSendEmail"). Without "billInfo" the invoice must already have its
 * contact. The invoice goes only to the e-mail address of the caller's own account: the profile's
 * address is the customer's to edit, so it could name anybody.
 */
export const updateInvoiceContactAndSendEmail: ContractCallable<
  'invoicing-updateInvoiceContactAndSendEmail'
> = async (ctx, data) => {
  // The uid taken here decides the order's ownership, the account and the profile; no argument
  // names the customer.
  const caller = requireCaller(ctx.caller);
  const request = ArgumentReader.of<CallableRequest<'invoicing-updateInvoiceContactAndSendEmail'>>(data);
  const email = request.email('email');
  const orderId = request.id('orderId');
  const billInfoMap = request.map('billInfo', { optional: true });
  const billInfo = billInfoMap ? billInfoArgument(billInfoMap) : null;

  const { store } = ctx.admin;
  const order = await store.getDoc(`orders/${orderId}`);
  if (!order.exists || !order.data) throw new BackendError('not-found', 'There is no such order.');
  if (order.data.client_id !== caller.uid)
    throw new BackendError('permission-denied', 'This is not your order.');

  const account = await ctx.admin.auth.getUser(caller.uid);
  const accountEmail = account?.email ?? null;
  if (accountEmail === null || accountEmail.toLowerCase() !== email.toLowerCase()) {
    throw new BackendError('permission-denied', 'The invoice can only be sent to your own address.');
  }

  const invoices = await store.getDocs({
    collection: 'documents',
    where: [{ field: 'orderId', op: '==', value: orderId }],
    limit: 1,
  });
  const existing = invoices[0];
  let contact: DocumentData;
  // Given billing data replaces the stored contact as a whole; keys of the old contact are not
  // merged in.
  if (billInfo) {
    contact = billInfo;
    const id = existing?.id ?? store.newId('documents');
    // The spread comes first so that an existing invoice keeps its other fields while the four
    // named here win.
    await store.setDoc(`documents/${id}`, {
      ...(existing?.data ?? {}),
      id,
      contact,
      orderId,
      finalRequest: ctx.now().getTime(),
    });
  } else {
    const stored = existing?.data.contact;
    // The null test is needed because typeof null is 'object'. An order with no invoice ends here
    // too, as "stored" is then undefined.
    if (typeof stored !== 'object' || stored === null) {
      throw new BackendError('failed-precondition', 'The invoice has no billing data yet.');
    }
    contact = stored as DocumentData;
  }

  // In the language the customer reads the app in (the profile keeps it in step).
  const profile = await store.getDoc(`clients/${caller.uid}`);
  const language = mailLanguage(profile.data?.language);
  // Sent to the account's own spelling of the address, and after the write, so a failed send
  // leaves the new contact stored.
  await ctx.admin.outbox.send({ to: accountEmail, ...invoiceMail(order.data, contact, language) });
  return null;
};
