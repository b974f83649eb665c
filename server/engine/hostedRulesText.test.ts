/*
 * Ties the hosted configuration files to the code that produces their contents, so that a change
 * on one side fails here until the other follows. The two rules files on disk are compared whole
 * with freshly rendered text, and the page headers with those of the contract. Pattern translation
 * is checked by itself, and the last group alters copies of the tables to see the renderer throw.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { hostedPageHeaders } from '../../src/contract/hostedPageHeaders';

import { firestoreRulesText, hostedMatch, storageRulesText } from './hostedRulesText';
import { pageHeadersOf } from './hostingConfig';

// The hosted rules files are written from the rule table; a change to the table that was not written
// out (npm run hosted:rules) would leave the hosted store saying something else.

const root = path.resolve(__dirname, '..', '..');

test.each([
  ['firestore.rules', firestoreRulesText],
  ['storage.rules', storageRulesText],
])('%s is what the rule table gives', (file, render) => {
  expect(readFileSync(path.join(root, file), 'utf8')).toBe(render());
});

test("firebase.json's page headers are the app page's policy as hosting sends it", () => {
  const headers = pageHeadersOf(readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  expect(headers).toEqual(hostedPageHeaders());
  const policy = headers?.find((header) => header.key === 'Content-Security-Policy')?.value ?? '';
  // The local page's own limits hold on hosting too.
  for (const directive of ["object-src 'none'", "frame-ancestors 'self'", "base-uri 'self'"]) {
    expect(policy).toContain(directive);
  }
});

test.each([
  ['business/**', '/business/{segment}/{rest=**}'],
  ['clients/{uid}', '/clients/{uid}'],
  ['clients/{uid}/**', '/clients/{uid}/{segment}/{rest=**}'],
])('the pattern %s matches the same paths as %s', (pattern, expected) => {
  expect(hostedMatch(pattern)).toBe(expected);
});

describe('a table the hosted rules do not cover', () => {
  afterEach(() => jest.resetModules());

  // Jest's isolated registry gives the three requires one shared set of modules, so the rows
  // changed here are the ones the renderer reads, and the tables behind the imports at the top
  // stay as they were. The returned function reads the tables when called, which is why the error
  // appears inside expect.
  function renderWith(change: (rules: { match: string }[], hosted: Record<string, unknown>) => void) {
    let render: () => string = () => '';
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies of the tables */
      const rules = require('./rules') as { accessRules: { match: string }[] };
      const hosted = require('./hostedRules') as { hostedAccessRules: Record<string, unknown> };
      change(rules.accessRules, hosted.hostedAccessRules);
      render = (require('./hostedRulesText') as { firestoreRulesText: () => string }).firestoreRulesText;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return render;
  }

  test('a row without its hosted form is refused', () => {
    const render = renderWith((rules) => rules.push({ ...rules[0], match: 'secrets/{id}' }));
    expect(render).toThrow('missing ["secrets/{id}"]');
  });

  test('a hosted form without its row is refused', () => {
    const render = renderWith((_rules, hosted) => (hosted['stale/{id}'] = hosted['users/{id}']));
    expect(render).toThrow('unknown ["stale/{id}"]');
  });

  test('a row that another row shadows is refused (the hosted rules would allow both)', () => {
    const render = renderWith((rules, hosted) => {
      rules.push({ ...rules[0], match: 'business/{id}' });
      hosted['business/{id}'] = hosted['users/{id}'];
    });
    expect(render).toThrow('"business/{id}" is shadowed by "business/**"');
  });
});
