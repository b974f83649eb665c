/*
 * Checks the pure functions that turn an order's fields into the texts, icons and cards of the
 * list and the detail, with no rendering and no backend. Each table row holds an input and the
 * exact string expected, including the trailing space left when a part is missing. The icon and
 * card cases pin down order and omissions, since those functions carry state or groups across the
 * items they walk.
 */
import { StoreTimestamp } from '../../contract/storeValues';
import { Concept } from '../../models/Concept';
import { RDOrder } from '../../models/RDOrder';

import {
  conceptCards,
  serviceDateLine,
  serviceIcons,
  sortByRefDescending,
  statusLabel,
  vannerShortName,
} from './orderDisplay';

/**
 * Month indexes start at 0, so 11 is December.
 */
const day = StoreTimestamp.fromDate(new Date(2026, 11, 15, 9, 0));

describe('order display', () => {
  it.each([
    // status, list, detail, why
    ['completed', 'Recogido', 'completed', 'completed and collected share the list label'],
    ['picked_up', 'Recogido', 'pickedup', ''],
    ['payment-completed', 'Pagado', 'paid', ''],
    ['pending', 'Pendiente de pago', 'awaiting_payment', 'registered, still payable from the detail'],
    ['payment-failed', 'Desconocido', 'Desconocido', 'the status table has no row for it'],
    ['toString', 'Desconocido', 'Desconocido', 'no inherited property passes as a status'],
    [undefined, 'Desconocido', 'Desconocido', ''],
  ])('status %s reads %s in the list and %s in the detail', (status, list, detail, _why) => {
    expect(statusLabel(status, 'list')).toBe(list);
    expect(statusLabel(status, 'detail')).toBe(detail);
  });

  it.each([
    [
      { type: 'reserve', timeRangeStr: ['9:00', '14:00'] },
      'martes, 15 de diciembre de 2026 de 9:00h a 14:00h',
    ],
    [{ type: 'reserve', timeRangeStr: ['9:00'] }, 'martes, 15 de diciembre de 2026 de 9:00h a --h'],
    [{ type: 'sooner', timeRangeStr: ['9:00', '14:00'] }, 'martes, 15 de diciembre de 2026 '],
    [{ type: 'reserve' }, 'martes, 15 de diciembre de 2026 '],
  ])('the service day of %j', (fields, line) => {
    expect(serviceDateLine({ date: day, ...fields })).toBe(line);
  });

  it.each([
    [{ firstName: 'Ana', lastName: 'garcía' }, 'Ana G.'],
    [{ firstName: 'Ana', lastName: '' }, 'Ana '],
    [{ firstName: 'Ana' }, 'Ana '],
  ])('vanner %j is %s', (vanner, name) => {
    // A missing or empty surname drops the initial and its full stop but keeps the separating
    // space.
    expect(vannerShortName(vanner)).toBe(name);
  });

  it('chooses one icon per service; one the view lacks repeats the one before, or none as the first', () => {
    expect(serviceIcons(['shipping', 'technicalService', 'assembly'], 'list')).toEqual([
      'icon_van.png',
      'icon_van.png',
      'icon_montaje@3x.png',
    ]);
    // technicalService has an icon only in the detail, so as the first service in the list there
    // is no earlier icon to repeat.
    expect(serviceIcons(['technicalService', 'check'], 'list')).toEqual([
      undefined,
      'icon_verificacion_cocina.png',
    ]);
    expect(serviceIcons(['technicalService'], 'detail')).toEqual(['icon_servicio_tecnico.png']);
    expect(serviceIcons(['nonsense'], 'detail')).toEqual([undefined]);
  });

  it('keeps single cards in order and puts the groups last, in their fixed order; other kinds have none', () => {
    const c = (type: string, description: string, totalPrice = 10) =>
      new Concept({ type, description, totalPrice });
    // The two assembly concepts are apart in the input yet share one card, and the pickup concept
    // yields none.
    const cards = conceptCards([
      c('withdrawal', 'W'),
      c('assembly', 'A'),
      c('shipping', 'S'),
      c('pickup', 'P'),
      c('assembly', 'B', 5),
      c('insurance', 'I'),
    ]);
    expect(
      cards.map((card) =>
        'concept' in card
          ? `${card.kind}:${card.concept.description}`
          : `${card.kind}:${card.concepts.map((x) => x.description).join('+')}`,
      ),
    ).toEqual(['shipping:S', 'insurance:I', 'assembly:A+B', 'withdrawal:W']);
  });

  it('lists references in descending code-unit order: R-9 before R-10', () => {
    // Strings compare character by character: "9" beats "1" whatever follows, and R-10, a prefix
    // of R-100, counts as the smaller, so it comes last.
    const orders = ['R-10', 'R-9', 'R-100'].map((ref) => new RDOrder({ ref }));
    expect(sortByRefDescending(orders).map((order) => order.ref)).toEqual(['R-9', 'R-100', 'R-10']);
  });
});
