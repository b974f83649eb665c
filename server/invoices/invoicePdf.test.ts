/*
 * Takes one stored order and its billing contact through both halves of invoicing: invoiceContent
 * works out the figures and texts, renderInvoicePdf draws them, and pdfText reads the drawn
 * strings back. Both languages share the same fixtures, so only the labels and the translated line
 * description differ between the two runs.
 */
import { StoreTimestamp } from '../../src/contract/storeValues';
import { pdfText } from '../testing/pdfText';

import { billingLines, invoiceContent } from './invoiceContent';
import { renderInvoicePdf } from './invoicePdf';

/**
 * The two line amounts, 1000 and 234.5, add up to totalPrice. The code doesn't check that sum:
 * base and VAT are split from totalPrice alone.
 */
const ORDER = {
  id: 'o1',
  ref: 'R-1042',
  totalPrice: 1234.5,
  date: StoreTimestamp.fromDate(new Date(2027, 0, 20, 9)),
  business: { name: 'Muebles Norte' },
  concepts: [
    { type: 'shipping', description: 'Montaje', quantity: 1, totalPrice: 1000 },
    { type: 'assembly', description: 'Armario de dos puertas', quantity: 2, totalPrice: 234.5 },
  ],
};
const CONTACT = {
  firstName: 'Ana',
  lastName: 'Muñoz',
  isCompany: false,
  documentation: '12345678Z',
  address: 'Calle Mayor 1',
  postalCode: '28013',
  city: 'Madrid',
};

describe('the invoice PDF', () => {
  test.each([
    ['es', 'Factura R-1042', 'Base imponible', 'Total (IVA incluido)'],
    ['en', 'Invoice R-1042', 'Tax base', 'Total (VAT included)'],
  ] as const)(
    'in %s holds the lines, base, VAT and total in the money format',
    async (language, title, base, total) => {
      const content = invoiceContent(ORDER, CONTACT, language, new Date(2027, 0, 2));
      const text = pdfText(await renderInvoicePdf(content));
      // arrayContaining ignores order and extra strings, so this proves that the texts are
      // printed, not where they stand on the page.
      expect(text).toEqual(
        expect.arrayContaining([
          title,
          'Ana Muñoz',
          '12345678Z',
          '28013 Madrid',
          'Muebles Norte',
          // A stored translation key is printed in the invoice's language; a product's own name as it is.
          language === 'es' ? 'Montaje' : 'Assembly',
          'Armario de dos puertas',
          '1.000,00 €',
          '234,50 €',
          base,
          // 1.234,50 / 1,21 and the rest.
          '1.020,25 €',
          '214,25 €',
          total,
          '1.234,50 €',
        ]),
      );
    },
  );

  // The missing address and the empty city each give an empty line, which billingLines filters
  // out.
  test('a company is billed under its name alone, and empty fields leave no blank lines', () => {
    expect(
      billingLines({
        firstName: 'Muebles SL',
        lastName: 'ignored',
        isCompany: true,
        documentation: 'B123',
        city: '',
      }),
    ).toEqual(['Muebles SL', 'B123']);
  });
});
