/*
 * Checks that nesting depth is measured on the raw text, ignoring brackets within strings, and
 * that parsing reports failure as a value instead of throwing.
 */
import { isNestedDeeperThan, parseUntrustedJson } from './untrustedJson';

// The limit itself is allowed: the first text opens four levels, `[`, `[`, `{`, `[`, and passes
// with 4; a fifth is too deep.
test.each<[string, string, number, boolean]>([
  ['at the limit', '[[{"a":[]}]]', 4, false],
  ['one past it', '[[{"a":[[]]}]]', 4, true],
  ['siblings do not add up', '[[],[],[],[],[]]', 2, false],
  ['brackets inside a string are text', '["[[[[[[", "{{{{"]', 1, false],
  ['an escaped quote does not end the string', '["\\"[[[[", [[]]]', 2, true],
  ['an escaped backslash before the closing quote ends it', '["\\\\", [[]]]', 2, true],
])('%s', (_why, text, max, expected) => {
  expect(isNestedDeeperThan(text, max)).toBe(expected);
});

test('a hostile body is refused by its opening brackets alone', () => {
  // Unbalanced on purpose: the answer comes before the end is read.
  expect(parseUntrustedJson('['.repeat(2_000_000))).toEqual({
    ok: false,
    message: 'The JSON is nested deeper than 64 levels',
  });
  expect(parseUntrustedJson('{"a":[1,{"b":null}]}')).toEqual({ ok: true, value: { a: [1, { b: null }] } });
  // Shallow but cut off, so it gets the other message.
  expect(parseUntrustedJson('{"a":')).toEqual({ ok: false, message: 'Invalid JSON' });
});
