/*
 * Checks distanceLabel around its limits: 1000 m and 5000 m already take the next, farther
 * wording.
 */
import type { Translate } from '../../i18n/useT';

import { distanceLabel } from './distanceLabel';

/**
 * Echoes the key and its arguments, so less_than with ['5 Km'] reads "less_than(5 Km)".
 */
const t: Translate = (key, args) => (args ? `${key}(${args.join(',')})` : key);

describe('distanceLabel', () => {
  it.each([
    [0, 'very_close_you'],
    [500, 'very_close_you'],
    [999.9, 'very_close_you'],
    [1000, 'less_than(5 Km)'],
    [3000, 'less_than(5 Km)'],
    [5000, 'less_than(10 Km)'],
    [7000, 'less_than(10 Km)'],
    [10000, 'A 10,0 km'],
    [12000, 'A 12,0 km'],
    [12500, 'A 12,5 km'],
    [1234567, 'A 1234,57 km'],
  ])('%d m → %s', (metres, label) => {
    expect(distanceLabel(metres, t)).toBe(label);
  });
});
