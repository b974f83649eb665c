import { expect, test, type Page } from '@playwright/test';

import { pdfText } from '../server/testing/pdfText';

import { signIn, visible } from './helpers/session';

// The demo customer's completed delivery with assembly, whose invoice already has its billing data.
const BILLED_ORDER = { id: '9gy1CJdObOIRpFqaDZeV', ref: 'KEL-260412' };

test.beforeEach(async ({ request }) => {
  await request.post('/_test/reset');
});

async function openDetail(page: Page, orderId: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-orders').click();
  await page.getByTestId(`reserva-${orderId}-detail`).click();
  await expect(visible(page, 'reservasDetail')).toBeVisible();
}

test('the invoice, once made out, opens as a PDF in a new tab and holds the order’s total', async ({
  page,
}) => {
  await signIn(page);
  await openDetail(page, BILLED_ORDER.id);
  const detail = visible(page, 'reservasDetail');
  await expect(detail.getByTestId('detail-invoice-pdf')).toHaveCount(0);
  const total = (await detail.getByTestId('detail-total').innerText()).trim();

  await detail.getByTestId('detail-invoice').click();
  await expect(page.getByText('We have sent the invoice to your e-mail address.')).toBeVisible();
  const open = detail.getByTestId('detail-invoice-pdf');
  await expect(open).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/self-invoice-detail.png', fullPage: true });

  const [tab] = await Promise.all([page.waitForEvent('popup'), open.click()]);
  await tab.waitForURL(/^blob:/);
  const bytes = await tab.evaluate(async () => {
    const response = await fetch(window.location.href);
    return Array.from(new Uint8Array(await response.arrayBuffer()));
  });
  const text = pdfText(new Uint8Array(bytes));
  expect(text).toEqual(expect.arrayContaining([`Invoice ${BILLED_ORDER.ref}`, total]));
});
