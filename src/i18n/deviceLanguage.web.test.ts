/*
 * Checks the browser's language reading by swapping the global `navigator` for a stub in each case
 * and putting the real one back afterwards.
 */
import { deviceLanguageCode } from './deviceLanguage.web';

function browserWith(languages: readonly string[] | undefined, language: string): void {
  // Without `configurable: true`, the next case's redefinition of this property would throw.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test.each([
  [['es-ES', 'en-US'], 'en-US', 'es'],
  [['EN-gb'], 'es', 'en'],
  [['ca_ES'], 'ca', 'ca'],
  [['fr'], 'fr', 'fr'],
  [[], 'es-MX', 'es'],
  [undefined, 'es-MX', 'es'],
  [[], '', null],
] as const)('languages %j, language %j → %j', (languages, language, expected) => {
  browserWith(languages, language);
  expect(deviceLanguageCode()).toBe(expected);
});
