/*
 * Checks the sentence DetailSelfService shows about the price difference of the last move. Each
 * table row gives a move result, a language and the expected text, or null where no line may
 * appear.
 */
import { act, render, screen } from '@testing-library/react-native';

import { i18n } from '../../../i18n/i18n';
import type { MovedResult } from '../../../viewmodels/order/OrderChanges';

import { DetailSelfService } from './DetailSelfService';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * canChange has to be true, because the component draws the difference line only in that branch.
 */
const TERMS = { canChange: true, reason: null, changeUntil: Date.UTC(2027, 0, 12, 9), freeCancelHours: 24 };
/**
 * Derives the other amounts from the cents on a base price of 80: moved(-1250) gives a difference
 * of -12.5 and a total of 67.5. The sentence itself depends only on differenceCents and
 * isRefundPending.
 */
const moved = (differenceCents: number, isRefundPending = false): MovedResult => ({
  outcome: 'moved',
  isSameVanner: true,
  vannerId: 'v1',
  totalPrice: 80 + differenceCents / 100,
  difference: differenceCents / 100,
  differenceCents,
  isRefundPending,
});

const show = (lastMove: MovedResult | undefined) =>
  render(
    <DetailSelfService
      terms={TERMS}
      isBusy={false}
      isMoveBusy={false}
      lastMove={lastMove}
      onCancel={() => undefined}
      onMove={() => undefined}
      onContactSupport={() => undefined}
    />,
  );

// Amounts are in the app's money format ("5,00 €") in either language.
describe('the move card after a move', () => {
  test.each<[string, MovedResult | undefined, 'en' | 'es', string | null]>([
    ['dearer', moved(500), 'en', 'Last change of day: 5,00 € more, charged to your card.'],
    [
      'cheaper',
      moved(-1250),
      'es',
      'Último cambio de día: 12,50 € menos, devueltos por el medio con el que pagaste.',
    ],
    [
      'cheaper, refund owed',
      moved(-400, true),
      'en',
      'Last change of day: 4,00 € less, to be refunded shortly.',
    ],
    ['at the same price', moved(0), 'en', null],
    ['not moved', undefined, 'en', null],
  ])('%s', async (_what, lastMove, language, line) => {
    // Set for each row before rendering, because i18n is shared and a row would otherwise inherit
    // the language of the one before.
    await act(() => i18n.changeLanguage(language));
    show(lastMove);
    // The absent line needs queryByTestId, since getByTestId throws when nothing matches.
    if (line === null) expect(screen.queryByTestId('detail-move-difference')).toBeNull();
    else expect(screen.getByTestId('detail-move-difference')).toHaveTextContent(line);
  });
});
