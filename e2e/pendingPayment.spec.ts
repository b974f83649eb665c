/*
 * Follows an order that is registered but left unpaid, through the browser and the server. Both
 * flows choose the card, close its sheet and keep the order handed back, whose id, ref and price
 * every later step is compared with. One flow runs in English and in Spanish, finds the order
 * awaiting payment in the orders list and pays it from its detail. The other has the server cancel
 * it, reads the message about it and books the same slot again.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  bookKitchenCheck,
  checkoutSpec,
  choose,
  expectPaid,
  fillCard,
  isPaidOnServer,
  openPayment,
  startPayment,
  type Registered,
} from './helpers/checkout';
import { visible } from './helpers/session';

const shot = checkoutSpec('pending');

/** "49,00 €": a total below a thousand euros in the app's money format. */
const euros = (amount: number): string => `${amount.toFixed(2).replace('.', ',')} €`;

/** Leaves the payment screen for home (a new start of the app, still signed in), then opens a menu entry. */
async function openFromMenu(page: Page, entry: 'menu-orders' | 'menu-messages'): Promise<void> {
  // The full page load drops what the app held in page memory, so the screens opened next cannot
  // simply be left over from the payment screen.
  await page.goto('/');
  await visible(page, 'home-menu').click();
  await visible(page, entry).click();
}

/** Opens the card sheet on the payment screen, checks its button, and closes it: the payment abandoned. */
async function abandonAtCardSheet(page: Page, payLabel: string): Promise<Registered> {
  // The order comes back from choosing the method, before any card is entered, so its price is
  // known for the button check below.
  const order = await choose(page, 'card');
  await expect(page.getByTestId('local-sheet-card')).toBeVisible();
  // A string given to toHaveText must match the whole label: with "Pay" and a total of 49 it has
  // to read "Pay 49,00 €".
  await expect(page.getByTestId('card-pay')).toHaveText(`${payLabel} ${euros(order.totalPrice)}`);
  await page.getByTestId('local-sheet-close').click();
  // A count of zero means the sheet has left the page, not just been hidden, so a later look-up of
  // card-pay finds the newly opened sheet.
  await expect(page.getByTestId('local-sheet-card')).toHaveCount(0);
  return order;
}

/**
 * Only the words differ by language. Amounts go through euros() in both, so an English page is
 * also expected to show a decimal comma.
 */
const TEXTS = {
  en: { total: 'Total to pay', pay: 'Pay', awaiting: 'Awaiting payment', payNow: 'Pay now' },
  es: { total: 'Total a pagar', pay: 'Pagar', awaiting: 'Pendiente de pago', payNow: 'Pagar ahora' },
} as const;

for (const language of ['en', 'es'] as const) {
  const texts = TEXTS[language];
  test.describe(`in ${language}`, () => {
    // The locale belongs to the browser context and is set for a whole describe block, which is
    // why each language has its own.
    test.use({ locale: language === 'en' ? 'en-US' : 'es-ES' });

    test('a booking abandoned at the payment screen awaits payment and is paid from its detail, no second order', async ({
      page,
      request,
    }) => {
      await startPayment(page);
      const total = visible(page, 'payment-total');
      await expect(total).toContainText(texts.total);
      await shot(page, `methods-total-${language}`);
      const order = await abandonAtCardSheet(page, texts.pay);
      await expect(total).toContainText(euros(order.totalPrice));
      // The server must hold the order as unpaid here, otherwise the paid check at the end would
      // prove nothing about the second visit.
      expect(await isPaidOnServer(request, order)).toBe(false);

      await openFromMenu(page, 'menu-orders');
      await expect(page.getByTestId(`reserva-${order.id}-status`)).toHaveText(texts.awaiting);
      await shot(page, `orders-${language}`);
      await page.getByTestId(`reserva-${order.id}-detail`).click();
      const detail = visible(page, 'reservasDetail');
      await expect(detail.getByTestId('detail-status')).toHaveText(texts.awaiting);
      await expect(detail.getByTestId('detail-pay')).toContainText(
        `${texts.payNow} · ${euros(order.totalPrice)}`,
      );
      await shot(page, `detail-${language}`);

      await detail.getByTestId('detail-pay').click();
      await expect(visible(page, 'payment-total')).toContainText(euros(order.totalPrice));
      const again = await choose(page, 'card');
      // The same registered order, not a second one.
      expect([again.id, again.ref]).toEqual([order.id, order.ref]);
      await expect(page.getByTestId('card-pay')).toHaveText(`${texts.pay} ${euros(order.totalPrice)}`);
      await shot(page, `card-sheet-${language}`);
      await fillCard(page, '4242 4242 4242 4242');
      // The order checked is the one from the first visit, so a payment booked on any other order
      // would fail here.
      await expectPaid(page, request, order);
    });
  });
}

test.describe('lapsing', () => {
  test.use({ locale: 'en-US' });

  test('an unpaid order past its time is cancelled, its band bookable again, its message shown', async ({
    page,
    request,
  }) => {
    await startPayment(page);
    // The cast tells the compiler about the two slot fields that the rebooking comparison at the
    // end reads.
    const lapsed = (await abandonAtCardSheet(page, 'Pay')) as Registered & {
      date: string;
      timeRange: number;
    };
    // An age limit of zero minutes makes the order just created count as overdue, so the test need
    // not wait for it to lapse.
    const sweep = await request.post('/_orderLife/lapse', { data: { minutes: 0 } });
    expect(sweep.status()).toBe(200);
    // The sweep may cancel other unpaid orders too, so the list only has to contain this one.
    expect(((await sweep.json()) as { cancelled: string[] }).cancelled).toContain(lapsed.id);

    await openFromMenu(page, 'menu-orders');
    await expect(page.getByTestId(`reserva-${lapsed.id}-status`)).toHaveText('Cancelled');
    await openFromMenu(page, 'menu-messages');
    // Cards are found by the prefix of their test id and their title. Several may match, hence
    // first() below, and the reference then ties the card to this order.
    const card = visible(page, 'messages-list').locator('[data-testid^="message-"]', {
      hasText: 'Booking cancelled',
    });
    await expect(card.first()).toContainText(`Reference: ${lapsed.ref}`);
    await shot(page, 'lapsed-message');
    await card.first().getByText('View details').click();
    await expect(visible(page, 'reservasDetail').getByTestId('detail-status')).toHaveText('Cancelled');

    // The same first free day, band and vanner are offered again, and can be booked.
    await page.goto('/');
    await bookKitchenCheck(page);
    await openPayment(page);
    const rebooked = (await choose(page, 'card')) as typeof lapsed;
    // A new id with the same vanner, date and band shows that the slot was freed and booked
    // afresh, not that the cancelled order came back.
    expect(rebooked.id).not.toBe(lapsed.id);
    expect([rebooked.vanner_id, rebooked.date, rebooked.timeRange]).toEqual([
      lapsed.vanner_id,
      lapsed.date,
      lapsed.timeRange,
    ]);
  });
});
