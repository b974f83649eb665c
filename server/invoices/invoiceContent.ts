import en from '../../assets/translations/en.json';
import es from '../../assets/translations/es.json';
import { StoreTimestamp, type DocumentData } from '../../src/contract/storeValues';
import { splitTax } from '../../src/domain/pricing';
import { isPlainMap } from '../../src/domain/reading';
import type { MailLanguage } from '../engine/mailLanguage';

/** One priced line of an invoice, VAT included. */
export type InvoiceLine = {
  readonly description: string;
  readonly quantity: number;
  readonly amount: number;
};

/** What an invoice document shows, worked out from the stored order and its billing contact. */
export type InvoiceContent = {
  readonly language: MailLanguage;
  /** The order's reference, which numbers its invoice. */
  readonly number: string;
  readonly issuedAt: Date;
  readonly serviceDate: Date | null;
  readonly seller: string;
  /** The billing data, one line each: name, tax id, address, place. */
  readonly billing: readonly string[];
  readonly lines: readonly InvoiceLine[];
  readonly taxBase: number;
  readonly vat: number;
  readonly total: number;
};

const TABLES: Record<MailLanguage, Record<string, string>> = { en, es };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const amountOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The app's own text for a line description stored as a translation key; other texts as they are. */
function described(key: string, language: MailLanguage): string {
  return Object.prototype.hasOwnProperty.call(TABLES[language], key) ? TABLES[language][key] : key;
}

/** Where the invoice of a customer's order is stored: the folder only that customer may read. */
export function invoicePath(uid: string, orderId: string): string {
  return `invoices/${uid}/${orderId}.pdf`;
}

/** The stored service date (a timestamp, milliseconds or an ISO text), or null. */
export function storedDate(value: unknown): Date | null {
  if (value instanceof StoreTimestamp) return value.toDate();
  if (typeof value === 'number' && Number.isFinite(value)) return new Date(value);
  if (typeof value === 'string') {
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  }
  return null;
}

/** The billing contact as printed lines; a company shows its name alone. */
export function billingLines(contact: DocumentData): string[] {
  const name = [text(contact.firstName), contact.isCompany === true ? '' : text(contact.lastName)]
    .filter(Boolean)
    .join(' ');
  const address = [text(contact.address), text(contact.address2)].filter(Boolean).join(', ');
  const place = [text(contact.postalCode), text(contact.city), text(contact.province), text(contact.country)]
    .filter(Boolean)
    .join(' ');
  return [name, text(contact.documentation), address, place].filter(Boolean);
}

/**
 * The invoice of a stored order. The total is the order's, as the backend priced it; base and VAT are
 * split from it as every price of the app is (VAT-inclusive, 21 %).
 */
export function invoiceContent(
  order: DocumentData,
  contact: DocumentData,
  language: MailLanguage,
  issuedAt: Date,
): InvoiceContent {
  const total = amountOf(order.totalPrice);
  const { taxBase, vat } = splitTax(total);
  const concepts = Array.isArray(order.concepts) ? order.concepts.filter(isPlainMap) : [];
  const business = isPlainMap(order.business) ? order.business : {};
  return {
    language,
    number: text(order.ref) || text(order.id),
    issuedAt,
    serviceDate: storedDate(order.date),
    seller: text(business.name) || 'Ruedalia',
    billing: billingLines(contact),
    lines: concepts.map((concept) => ({
      description: described(text(concept.description), language),
      quantity: typeof concept.quantity === 'number' ? concept.quantity : 1,
      amount: amountOf(concept.totalPrice),
    })),
    taxBase,
    vat,
    total,
  };
}
