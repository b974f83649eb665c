/*
 * Draws finished invoice content onto a pdfkit document and resolves with the file's bytes. The
 * figures arrive already worked out, so this code only chooses labels by language, formats dates
 * and amounts, and places text. Drawing runs from top to bottom along the document's own cursor,
 * which each table row must leave at the left margin for whatever follows.
 */
import { format } from 'date-fns/format';
import PDFDocument from 'pdfkit';

import { formatAmount } from '../../src/domain/numberFormat';
import type { MailLanguage } from '../engine/mailLanguage';

import type { InvoiceContent } from './invoiceContent';

const LABELS: Record<MailLanguage, Record<string, string>> = {
  es: {
    title: 'Factura',
    issued: 'Fecha de emisión',
    service: 'Fecha del servicio',
    seller: 'Emisor',
    billTo: 'Facturar a',
    description: 'Concepto',
    quantity: 'Cant.',
    amount: 'Importe',
    taxBase: 'Base imponible',
    vat: 'IVA (21 %)',
    total: 'Total (IVA incluido)',
  },
  en: {
    title: 'Invoice',
    issued: 'Issued on',
    service: 'Service date',
    seller: 'Issued by',
    billTo: 'Bill to',
    description: 'Item',
    quantity: 'Qty',
    amount: 'Amount',
    taxBase: 'Tax base',
    vat: 'VAT (21 %)',
    total: 'Total (VAT included)',
  },
};

const LEFT = 50;
const QUANTITY_X = 360;
const AMOUNT_X = 420;
/**
 * The amount column ends at 420 + 125 = 545, which is the right margin of an A4 page about 595
 * points wide with 50 on each side.
 */
const AMOUNT_WIDTH = 125;
/**
 * 360 - 50 - 10 = 300 points, so a long description wraps 10 points short of the quantity column.
 */
const DESCRIPTION_WIDTH = QUANTITY_X - LEFT - 10;

/**
 * The invoice as a PDF (A4, the standard Helvetica fonts, which carry "€" and the Spanish letters).
 * Amounts are in the app's money format.
 */
export function renderInvoicePdf(invoice: InvoiceContent): Promise<Buffer> {
  const label = LABELS[invoice.language];
  const doc = new PDFDocument({
    size: 'A4',
    margin: LEFT,
    info: { Title: `${label.title} ${invoice.number}`, Author: invoice.seller },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed; the promise
  // resolves only after doc.end() below has flushed the last one.
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font('Helvetica-Bold').fontSize(20).text(`${label.title} ${invoice.number}`, LEFT, LEFT);
  doc.moveDown(0.5).font('Helvetica').fontSize(10);
  doc.text(`${label.issued}: ${format(invoice.issuedAt, 'dd/MM/yyyy')}`);
  if (invoice.serviceDate) doc.text(`${label.service}: ${format(invoice.serviceDate, 'dd/MM/yyyy')}`);

  doc.moveDown().font('Helvetica-Bold').text(label.seller);
  doc.font('Helvetica').text(invoice.seller);
  doc.moveDown().font('Helvetica-Bold').text(label.billTo);
  doc.font('Helvetica');
  for (const line of invoice.billing) doc.text(line);

  doc.moveDown(1.5);
  const row = (description: string, quantity: string, amount: string, isBold = false): void => {
    // Each text call moves doc.y down, so the row's top is kept here to start all three cells at
    // the same height.
    const y = doc.y;
    doc.font(isBold ? 'Helvetica-Bold' : 'Helvetica');
    doc.text(description, LEFT, y, { width: DESCRIPTION_WIDTH });
    const end = doc.y;
    doc.text(quantity, QUANTITY_X, y, { width: AMOUNT_X - QUANTITY_X - 10, align: 'right' });
    doc.text(amount, AMOUNT_X, y, { width: AMOUNT_WIDTH, align: 'right' });
    doc.x = LEFT;
    // The next row starts 4 points below whichever is lower, the wrapped description or the amount
    // cell, so a description of several lines is not drawn over.
    doc.y = Math.max(end, doc.y) + 4;
  };
  row(label.description, label.quantity, label.amount, true);
  for (const line of invoice.lines) {
    row(line.description, String(line.quantity), formatAmount(line.amount, { spaced: true }));
  }

  doc.moveDown();
  row(label.taxBase, '', formatAmount(invoice.taxBase, { spaced: true }));
  row(label.vat, '', formatAmount(invoice.vat, { spaced: true }));
  row(label.total, '', formatAmount(invoice.total, { spaced: true }), true);

  doc.end();
  return done;
}
