/*
 * Checks the checkout rules as tables of cases, with no backend. The profile rows each alter at
 * most one field of a complete client, so a failing row points at the check that broke; the
 * reference rows feed the mode and the typed text straight in.
 */
import { Client } from '../models/Client';

import { confirmPurchaseRef, isInvoiceProfileComplete, purchaseRefMode } from './checkout';

const complete = {
  firstName: 'Lucía',
  lastName: 'Martín',
  phone: { number: '600111222', dialCode: '+34' },
  email: 'demo@ruedalia.test',
  document: '12345678Z',
};

describe('isInvoiceProfileComplete', () => {
  it.each([
    ['everything', {}, true],
    ['an empty document', { document: '' }, false],
    ['no document', { document: undefined }, false],
    ['an empty first name', { firstName: '' }, false],
    ['no last name', { lastName: undefined }, false],
    ['an empty phone number', { phone: { number: '' } }, false],
    ['no phone', { phone: undefined }, false],
    ['an empty e-mail', { email: '' }, false],
  ])('with %s → %s', (_case, change, expected) => {
    // The spread is shallow: a row's `phone` replaces the whole object, and a key set to undefined
    // still overrides the filled value.
    expect(isInvoiceProfileComplete(new Client({ ...complete, ...change }))).toBe(expected);
  });
});

describe('purchase reference', () => {
  it.each([
    ['always', 'always'],
    ['optional', 'optional'],
    ['never', 'none'],
    [undefined, 'none'],
  ])('%s asks %s', (required, mode) => {
    expect(purchaseRefMode(required)).toBe(mode);
  });

  it.each([
    ['optional', undefined, { proceed: true, purchaseRef: undefined }],
    ['optional', 'T-1', { proceed: true, purchaseRef: 'T-1' }],
    ['always', undefined, { proceed: false }],
    ['always', '', { proceed: false }],
    ['always', 'T-1', { proceed: true, purchaseRef: 'T-1' }],
  ] as const)('%s with %j → %j', (mode, typed, outcome) => {
    // `toEqual` ignores undefined properties, so the first row would also pass without a
    // `purchaseRef` key.
    expect(confirmPurchaseRef(mode, typed)).toEqual(outcome);
  });
});
