import type { DocumentData } from '../contract/storeValues';
import { MapReader, orNull, type PlainMap } from '../domain/reading';

/** The fields of an `InvoiceDocument`; every optional field may be left out. */
export type InvoiceDocumentFields = {
  readonly id: string;
  readonly contact?: PlainMap;
  readonly finalRequest?: number;
  readonly orderId: string;
  /** Where the backend stored the invoice as a PDF, once it has made it out. */
  readonly pdfPath?: string;
};

/**
 * A request for an invoice of an order. "id" and "orderId" are required.
 */
export class InvoiceDocument {
  readonly id: string;
  readonly contact?: PlainMap;
  readonly finalRequest?: number;
  readonly orderId: string;
  readonly pdfPath?: string;

  constructor(fields: InvoiceDocumentFields) {
    this.id = fields.id;
    this.contact = fields.contact;
    this.finalRequest = fields.finalRequest;
    this.orderId = fields.orderId;
    this.pdfPath = fields.pdfPath;
  }

  /** Reads the record from its document map; throws `RecordReadError` on a value of the wrong kind. */
  static fromMap(map: DocumentData): InvoiceDocument {
    const r = MapReader.of('InvoiceDocument', map);
    const id = r.requiredText('id');
    const contact = r.plainMap('contact');
    const finalRequest = r.integer('finalRequest');
    const orderId = r.requiredText('orderId');
    const pdfPath = r.text('pdfPath');
    return new InvoiceDocument({ id, contact, finalRequest, orderId, pdfPath });
  }

  /** The map form, keys in the writer's order. */
  toJson(): DocumentData {
    return {
      id: this.id,
      contact: orNull(this.contact),
      orderId: this.orderId,
      finalRequest: orNull(this.finalRequest),
      ...(this.pdfPath === undefined ? {} : { pdfPath: this.pdfPath }),
    };
  }
}
