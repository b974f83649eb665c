/*
 * Runs a table of profiles through menuDisplayName: a surname adds its initial and a dot, while a
 * missing or empty first name gives undefined even beside a surname.
 */
import { menuDisplayName } from './menuDisplayName';

describe('menuDisplayName', () => {
  it.each([
    [{ firstName: 'Ana', lastName: 'García' }, 'Ana G.'],
    // The initial is shown as stored, not upper-cased.
    [{ firstName: 'Ana', lastName: 'garcía' }, 'Ana g.'],
    [{ firstName: 'Ana', lastName: '' }, 'Ana'],
    [{ firstName: 'Ana', lastName: null }, 'Ana'],
    [{ firstName: '', lastName: 'García' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j → %j', (profile, expected) => {
    expect(menuDisplayName(profile)).toBe(expected);
  });
});
