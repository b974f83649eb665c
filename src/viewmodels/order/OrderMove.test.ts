/*
 * Checks that OrderMove judges the booking's own vanner against the chosen day and band, and that
 * confirming sends the choice without touching the order it began from. `setUp` begins the move
 * over a recording backend function; the tests then select a day, set a band and read the result
 * or the recorded calls.
 */
import type { CallableFunctions } from '../../backend/ports';
import { AvailableDate } from '../../models/AvailableDate';
import { RDOrder } from '../../models/RDOrder';
import { Service } from '../../models/Service';
import { Vanner } from '../../models/Vanner';

import { AvailableDates } from './AvailableDates';
import { OrderChanges } from './OrderChanges';
import { OrderMove } from './OrderMove';

/**
 * The answer to every backend call here; `confirm` must hand it on unchanged.
 */
const MOVED = { outcome: 'moved', isSameVanner: false, vannerId: 'b', totalPrice: 80, difference: 0 };

function setUp(order: RDOrder) {
  const calls: Record<string, unknown>[] = [];
  const functions: CallableFunctions = {
    call: (_name, data) => {
      calls.push(data as Record<string, unknown>);
      return Promise.resolve(MOVED);
    },
  };
  const move = new OrderMove(
    new AvailableDates(functions, () => 0),
    () => new OrderChanges(functions, () => 'k'),
  );
  // `begin` has to come first: selecting a day and setting a band write into the copy it makes.
  move.begin(order, Service.fromMap({ id: 's1' }));
  return { move, calls };
}

// Band 1 of the day lists who is free in it; the day lists everybody free in some band.
const day = AvailableDate.fromMap({
  date: '2027-01-15',
  vanners: ['a', 'b'],
  timeRangesVanners: [
    { timeRange: 0, vanners: ['a', 'b'] },
    { timeRange: 1, vanners: ['b'] },
  ],
});
/**
 * The type must be 'reserve', since any other makes `isCurrentVannerFree` false. Band 3 is not
 * listed in `day`, so a true result can only come from the newly chosen band.
 */
const booked = (fields: ConstructorParameters<typeof RDOrder>[0]) =>
  new RDOrder({ id: 'o1', type: 'reserve', timeRange: 3, ...fields });

describe('OrderMove', () => {
  // Vanner 'a' is listed for the day and for band 0 but not for band 1, so the second row fails if
  // the day's list is used instead of the band's. The third row has no `vannerId`, so the id is
  // taken from the embedded vanner.
  test.each`
    why                                               | order                                              | band | isFree
    ${'its vanner listed in the new band'}            | ${booked({ vannerId: 'a' })}                       | ${0} | ${true}
    ${'its vanner free that day but not in the band'} | ${booked({ vannerId: 'a' })}                       | ${1} | ${false}
    ${'only the embedded vanner names it'}            | ${booked({ vanner: Vanner.fromMap({ id: 'b' }) })} | ${1} | ${true}
    ${'an order without a vanner'}                    | ${booked({})}                                      | ${0} | ${false}
  `('the order’s vanner is free: $why', ({ order, band, isFree }) => {
    const { move } = setUp(order);
    move.selectDay(day);
    move.setTimeBand(band, ['10:00', '13:00']);
    expect(move.isCurrentVannerFree).toBe(isFree);
  });

  test('works on a copy, and sends the chosen day, band and vanner', async () => {
    const order = booked({ vannerId: 'a', dateLabel: '13/1/2027' });
    const { move, calls } = setUp(order);
    move.selectDay(day);
    move.setTimeBand(1, ['13:00', '16:00']);
    // Day and band were written into the copy, so the order passed in still has band 3 and its old
    // label.
    expect(order).toMatchObject({ timeRange: 3, dateLabel: '13/1/2027' });
    await expect(move.confirm('b')).resolves.toEqual(MOVED);
    // The date is rebuilt from the copy's date: January is month 0, so it becomes 1 and is padded
    // to "01". The vanner is the one given to `confirm`, not the booking's 'a'.
    expect(calls).toEqual([
      { orderId: 'o1', date: '2027-01-15', timeRange: 1, idempotencyKey: 'k', vanner_id: 'b' },
    ]);
  });
});
