/*
 * Checks the field-reading rules by running a table of stored values through one reader call each,
 * then pins down the error texts and the local ISO date round trip. Each table row names a rule,
 * the value stored under a single key and either the expected result or a failure marker. Expected
 * dates are built from the host's local time, or from epoch seconds where the text carries a zone,
 * so the outcomes do not depend on the machine's time zone.
 */
import { StoreTimestamp } from '../contract/storeValues';
import type { DocumentData } from '../contract/storeValues';

import { formatLocalIso, MapReader, parseIsoDateTime, RecordReadError } from './reading';

/**
 * A symbol cannot equal a stored value, so a missing key stays a separate case from a key that
 * holds null.
 */
const ABSENT = Symbol('absent');

type Pair = { a?: number };
/**
 * Reads its field by the integer rule, so a nested map can convert ("3" becomes 3) or throw a read
 * error of its own, which the outer reader must then wrap. A map without the key gives a present
 * but undefined field.
 */
const readPair = (map: DocumentData): Pair => ({ a: MapReader.of('Pair', map).integer('a') });

/**
 * Every rule reads the same key, so a table row needs only the rule's name and a value. The
 * fallback variants have their own entries because the fallback is an argument of the call.
 */
const rules = {
  text: (r: MapReader) => r.text('k'),
  requiredText: (r: MapReader) => r.requiredText('k'),
  integer: (r: MapReader) => r.integer('k'),
  integerDefault0: (r: MapReader) => r.integer('k', 0),
  decimal: (r: MapReader) => r.decimal('k'),
  requiredDecimal: (r: MapReader) => r.requiredDecimal('k'),
  coordinate: (r: MapReader) => r.coordinate('k'),
  flag: (r: MapReader) => r.flag('k'),
  flagDefaultTrue: (r: MapReader) => r.flag('k', true),
  textList: (r: MapReader) => r.textList('k'),
  integerList: (r: MapReader) => r.integerList('k'),
  record: (r: MapReader) => r.record('k', readPair),
  requiredRecord: (r: MapReader) => r.requiredRecord('k', readPair),
  recordList: (r: MapReader) => r.recordList('k', readPair),
  date: (r: MapReader) => r.date('k'),
  timestamp: (r: MapReader) => r.timestamp('k'),
};
/**
 * Derived from the object's keys, so a table row with a misspelled rule name does not type-check.
 */
type Rule = keyof typeof rules;

/** The instant of a local wall-clock time, with microseconds added past the milliseconds. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, micro = 0): StoreTimestamp {
  // The month is passed 1-based and lowered here, because Date counts months from 0.
  const millis = new Date(y, mo - 1, d, h, mi, s, 0).getTime();
  // The wall-clock time has whole seconds, so the sub-second part comes from the last argument:
  // 123_456 microseconds become 123_456_000 nanoseconds.
  return new StoreTimestamp(Math.floor(millis / 1000), (millis % 1000) * 1e6 + micro * 1000);
}

/**
 * The last three nanosecond digits (789) are finer than the ISO parser keeps, so the row expecting
 * this value back shows that a stored timestamp is not cut to microseconds.
 */
const stamp = new StoreTimestamp(1_700_000_000, 123_456_789);
const FAILS = 'fails';

describe('reading rules', () => {
  // Some rows sit on a boundary: 2 ** 60 is whole but beyond the safe integer range, and a seventh
  // fraction digit is dropped rather than rounded. A number under the date rule reads as none,
  // while the timestamp rule rejects it. The three zoned 2024 texts share the instant
  // 1_709_632_800, as 12:00 at +02:00 and 05:30 at -0430 are both 10:00 UTC.
  test.each<[Rule, unknown, unknown]>([
    // text
    ['text', 'Madrid', 'Madrid'],
    ['text', '', ''],
    ['text', ABSENT, undefined],
    ['text', null, undefined],
    ['text', 5, FAILS],
    ['text', true, FAILS],
    ['text', ['a'], FAILS],
    ['requiredText', 'x', 'x'],
    ['requiredText', ABSENT, FAILS],
    ['requiredText', null, FAILS],
    // integer
    ['integer', 5, 5],
    ['integer', -3, -3],
    ['integer', '5', 5],
    ['integer', ' 12 ', 12],
    ['integer', '-7', -7],
    ['integer', ABSENT, undefined],
    ['integer', null, undefined],
    ['integer', 5.5, FAILS],
    ['integer', '5.0', FAILS],
    ['integer', '5.5', FAILS],
    ['integer', '', FAILS],
    ['integer', 'five', FAILS],
    ['integer', true, FAILS],
    ['integer', Number.NaN, FAILS],
    ['integer', 2 ** 60, FAILS],
    ['integer', '123456789012345678901', FAILS],
    ['integerDefault0', ABSENT, 0],
    ['integerDefault0', '2', 2],
    ['integerDefault0', 2.5, FAILS],
    // decimal
    ['decimal', 5, 5],
    ['decimal', 5.5, 5.5],
    ['decimal', '5.5', 5.5],
    ['decimal', '5', 5],
    ['decimal', '-0.25', -0.25],
    ['decimal', '1e3', 1000],
    ['decimal', ABSENT, undefined],
    ['decimal', null, undefined],
    ['decimal', '5,5', FAILS],
    ['decimal', 'abc', FAILS],
    ['decimal', '', FAILS],
    ['decimal', Number.POSITIVE_INFINITY, FAILS],
    ['decimal', 'NaN', FAILS],
    ['decimal', false, FAILS],
    ['requiredDecimal', 12.5, 12.5],
    ['requiredDecimal', ABSENT, FAILS],
    ['requiredDecimal', null, FAILS],
    // coordinate: whole numbers are valid coordinates, texts are not
    ['coordinate', 40, 40],
    ['coordinate', 40.4168, 40.4168],
    ['coordinate', null, undefined],
    ['coordinate', '40.1', FAILS],
    // flag
    ['flag', true, true],
    ['flag', false, false],
    ['flag', ABSENT, undefined],
    ['flag', 'true', FAILS],
    ['flag', 1, FAILS],
    ['flagDefaultTrue', ABSENT, true],
    ['flagDefaultTrue', null, true],
    ['flagDefaultTrue', false, false],
    // text list: numbers become their decimal text
    ['textList', ['a', 2, 2.5, true], ['a', '2', '2.5', 'true']],
    ['textList', [], []],
    ['textList', ABSENT, undefined],
    ['textList', 'a', FAILS],
    ['textList', ['a', null], FAILS],
    ['textList', [{ a: 1 }], FAILS],
    // integer list
    ['integerList', [1, '2'], [1, 2]],
    ['integerList', [1, 2.5], FAILS],
    ['integerList', ['x'], FAILS],
    ['integerList', { 0: 1 }, FAILS],
    // records
    ['record', { a: '3' }, { a: 3 }],
    ['record', ABSENT, undefined],
    ['record', 'map', FAILS],
    ['record', [{ a: 1 }], FAILS],
    ['record', stamp, FAILS],
    ['record', { a: 'x' }, FAILS],
    ['requiredRecord', { a: 1 }, { a: 1 }],
    ['requiredRecord', ABSENT, FAILS],
    ['recordList', [{ a: 1 }, {}], [{ a: 1 }, { a: undefined }]],
    ['recordList', [{ a: 1 }, 'x'], FAILS],
    ['recordList', { a: 1 }, FAILS],
    // dates
    ['date', stamp, stamp],
    ['date', '2024-03-05T10:00:00', local(2024, 3, 5, 10)],
    ['date', '2024-03-05T10:00:00.123456', local(2024, 3, 5, 10, 0, 0, 123_456)],
    ['date', '2024-03-05 10:00:00.1234567', local(2024, 3, 5, 10, 0, 0, 123_456)],
    ['date', '2024-03-05', local(2024, 3, 5)],
    ['date', '20240305T101530', local(2024, 3, 5, 10, 15, 30)],
    ['date', '2024-03-05T10:00:00.000001Z', new StoreTimestamp(1_709_632_800, 1000)],
    ['date', '2024-03-05T12:00:00+02:00', new StoreTimestamp(1_709_632_800, 0)],
    ['date', '2024-03-05T05:30:00-0430', new StoreTimestamp(1_709_632_800, 0)],
    ['date', '1969-12-31T23:59:59.999999Z', new StoreTimestamp(-1, 999_999_000)],
    ['date', ABSENT, undefined],
    ['date', null, undefined],
    ['date', 1_709_632_800_000, undefined],
    ['date', { seconds: 1 }, undefined],
    ['date', 'yesterday', FAILS],
    ['date', '2024-02-30T10:00:00', FAILS],
    ['date', '2024-03-05T25:00:00', FAILS],
    // timestamps only
    ['timestamp', stamp, stamp],
    ['timestamp', null, undefined],
    ['timestamp', '2024-03-05T10:00:00', FAILS],
    ['timestamp', 1_709_632_800_000, FAILS],
  ])('%s reads %p as %p', (rule, stored, expected) => {
    // Built outside the deferred call, so an error from creating the reader breaks the test
    // instead of passing as the expected failure.
    const reader = MapReader.of('Sample', stored === ABSENT ? {} : { k: stored });
    const run = () => rules[rule](reader);
    if (expected === FAILS) {
      expect(run).toThrow(RecordReadError);
    } else {
      // toEqual treats an undefined property like a missing one and compares timestamps by
      // content, not by identity.
      expect(run()).toEqual(expected);
    }
  });

  test('an error names the record, the key and the value', () => {
    expect(() => MapReader.of('Service', { sort: 5.5 }).integer('sort')).toThrow(
      'Service.sort: expected an integer, got 5.5',
    );
    // The quotes in the message tell the text "5.0" from a number.
    expect(() => MapReader.of('Service', { sort: '5.0' }).integer('sort')).toThrow(
      'Service.sort: expected an integer, got "5.0"',
    );
  });

  test('a nested failure keeps the outer record and key, and the element index', () => {
    const outer = MapReader.of('Outer', { items: [{ a: 1 }, { a: 1.5 }] });
    let caught: unknown;
    // If nothing is thrown, the variable stays undefined and the instance check below fails.
    try {
      outer.recordList('items', readPair);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RecordReadError);
    const error = caught as RecordReadError;
    // The index comes from the list walk and the part after it is the inner error's whole message,
    // so the path reads from the outside in.
    expect(error.message).toBe('Outer.items[1]: Pair.a: expected an integer, got 1.5');
    expect(error.record).toBe('Outer');
    expect(error.inner?.record).toBe('Pair');
  });

  // Null is refused here although a null field reads as none. A Date fails because its prototype
  // chain is one step longer than a plain object's.
  test.each([null, [], 'x', 3, stamp, new Date()])('a reader refuses %p as the map itself', (map) => {
    expect(() => MapReader.of('Sample', map)).toThrow('Sample: expected a map');
  });
});

describe('local ISO dates', () => {
  test('are written in local time without zone, with milliseconds', () => {
    expect(formatLocalIso(local(2024, 3, 5, 9, 7, 3))).toBe('2024-03-05T09:07:03.000');
    // 250_000 microseconds are exactly 250 milliseconds, so no further digits are written.
    expect(formatLocalIso(local(2024, 12, 31, 23, 59, 59, 250_000))).toBe('2024-12-31T23:59:59.250');
  });

  test('keep microseconds when the instant has them', () => {
    // The milliseconds give 123 and the remaining 456 microseconds are appended as three more
    // digits.
    expect(formatLocalIso(local(2024, 3, 5, 10, 0, 0, 123_456))).toBe('2024-03-05T10:00:00.123456');
  });

  test('read back to the same instant', () => {
    // The smallest and largest microsecond parts check the zero padding: 1 must be written as
    // .000001 to read back as 1000 nanoseconds.
    for (const ts of [
      local(2024, 3, 5, 10, 0, 0, 1),
      local(1999, 1, 1),
      local(2038, 7, 15, 12, 0, 0, 999_999),
    ]) {
      expect(parseIsoDateTime(formatLocalIso(ts))).toEqual(ts);
    }
  });

  test('keep microseconds far from 1970', () => {
    // As one count of microseconds this instant would be about 2.5e17, past the 9.0e15 up to which
    // doubles hold every integer, so seconds and nanoseconds are checked separately.
    const ts = parseIsoDateTime('9999-12-31T23:59:59.999999Z');
    expect(ts?.nanoseconds).toBe(999_999_000);
    expect(ts?.seconds).toBe(253_402_300_799);
  });
});
