/*
 * Checks the texts of the booking summary in English and Spanish, without rendering anything. A
 * helper builds a complete order and each table row overrides only the fields it is about. The
 * last test starts from an order that has almost nothing.
 */
import { StoreTimestamp } from '../../contract/storeValues';
import { i18n, t, type AppLanguage } from '../../i18n/i18n';
import { CustomAddress } from '../../models/CustomAddress';
import { RDOrder } from '../../models/RDOrder';
import { Vanner } from '../../models/Vanner';

import { bookingSummary } from './bookingSummary';

/**
 * Months count from zero, so 5 is June. The date is built in local time, which keeps the day the
 * same in any time zone.
 */
const tuesday = StoreTimestamp.fromDate(new Date(2026, 5, 16));

/**
 * The given fields are spread last and so win over the defaults.
 */
const order = (fields: Partial<RDOrder>) =>
  new RDOrder({
    date: tuesday,
    destinationAddress: CustomAddress.fromMap({
      formattedAddress: 'Calle de Embajadores, 150, 28012 Madrid',
    }),
    vanner: Vanner.fromMap({ id: 'v', first_name: 'Javier', last_name: 'romero' }),
    ...fields,
  });

// The language is shared state, so it is put back.
afterAll(() => i18n.changeLanguage('en'));

test.each`
  why                                         | language | fields                                                   | when
  ${'a booked band'}                          | ${'en'}  | ${{ type: 'reserve', timeRangeStr: ['10:00', '13:00'] }} | ${'Tuesday, June 16, 2026, 10:00 – 13:00'}
  ${'the same in Spanish'}                    | ${'es'}  | ${{ type: 'reserve', timeRangeStr: ['10:00', '13:00'] }} | ${'martes, 16 de junio de 2026, de 10:00 a 13:00'}
  ${'a same-day booking has no band'}         | ${'en'}  | ${{ type: 'sooner' }}                                    | ${'Tuesday, June 16, 2026, as soon as possible'}
  ${'a band without its hours shows the day'} | ${'es'}  | ${{ type: 'reserve', timeRangeStr: ['10:00'] }}          | ${'martes, 16 de junio de 2026'}
`(
  '$why',
  async ({ language, fields, when }: { language: AppLanguage; fields: Partial<RDOrder>; when: string }) => {
    // Awaited first, because the translations follow the current language while the date follows
    // the argument.
    await i18n.changeLanguage(language);
    expect(bookingSummary(order(fields), t, language)).toEqual({
      when,
      where: 'Calle de Embajadores, 150, 28012 Madrid',
      vanner: 'Javier R.',
    });
  },
);

it('leaves out what the order does not have yet', () => {
  const bare = new RDOrder({ type: 'reserve' });
  expect(bookingSummary(bare, t, 'en')).toEqual({ when: '', where: '', vanner: '' });
});
