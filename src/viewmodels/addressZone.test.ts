/*
 * Checks that a service serves a postal code only when one of its zones holds exactly that text.
 */
import { Service } from '../models/Service';
import { ServiceZones } from '../models/ServiceZones';
import { Zone } from '../models/Zone';

import { servicesServingPostalCode } from './addressZone';

const service = (id: string, codes?: string[]) =>
  new Service({
    id,
    zones:
      codes === undefined
        ? undefined
        : new ServiceZones({ zoneList: codes.map((data) => new Zone({ data })) }),
  });

describe('which services serve a postal code', () => {
  // Service b has no zones at all, and the first zone of c keeps its trailing space, so 28002
  // finds a alone, while 28003 still reaches c through its second zone.
  const services = [service('a', ['28001', '28002']), service('b'), service('c', ['28002 ', '28003'])];

  it.each([
    ['28001', ['a'], 'listed by one service'],
    ['28003', ['c'], 'listed by a later service only'],
    ['28002', ['a'], 'a trailing space in a zone matches nothing'],
    ['28004', [], 'services without a zone for it serve nothing'],
    ['2800', [], 'no prefix matching'],
  ])('%s → %j (%s)', (postalCode, ids) => {
    expect(servicesServingPostalCode(services, postalCode).map((s) => s.id)).toEqual(ids);
  });
});
