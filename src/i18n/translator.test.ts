/*
 * Checks `Translator` and `fillArguments` on two tiny tables, apart from the app's own texts. The
 * lookup cases cover filled and unfilled positions, missing keys and empty texts; the others cover
 * when listeners are called and how they leave.
 */
import { fillArguments, Translator } from './translator';

/**
 * The tables are uneven: `only_here` and `blank` exist in `en` alone, and the lookup cases depend
 * on that.
 */
const tables = {
  en: { between: 'Between {0} and {1}', twice: '{0} and {0} again', only_here: 'English only', blank: '' },
  es: { between: 'Entre {0} y {1}', twice: '{0} y otra vez {0}' },
};

describe('Translator lookup', () => {
  test.each([
    ['en', 'between', [1, 'ten'], 'Between 1 and ten'],
    ['es', 'between', [1, 'diez'], 'Entre 1 y diez'],
    ['en', 'twice', ['a'], 'a and a again'],
    ['en', 'between', ['only one'], 'Between only one and {1}'],
    ['en', 'between', undefined, 'Between {0} and {1}'],
    // Only the active table counts: no fallback to the other language.
    ['en', 'only_here', undefined, 'English only'],
    ['es', 'only_here', undefined, 'only_here'],
    // An empty text shows the key rather than nothing.
    ['en', 'blank', undefined, 'blank'],
    // Texts that are not keys come back as they are, dots and colons included.
    ['en', 'Error: socket.closed', undefined, 'Error: socket.closed'],
    ['en', 'constructor', undefined, 'constructor'],
    ['en', 'toString', undefined, 'toString'],
  ] as const)('%s %s %j → %s', (language, key, args, expected) => {
    const translator = new Translator<'en' | 'es'>(tables, language);
    // For 'constructor' and 'toString', a bare `table[key]` would find a function inherited from
    // Object; the own-property check makes them missing keys.
    expect(translator.t(key, args)).toBe(expected);
  });

  test('an argument is not read again as a position', () => {
    // The template is read in a single pass: {0} becomes the text "{1}", which is not scanned
    // again. Filling one position after another would give "x x".
    expect(fillArguments('{0} {1}', ['{1}', 'x'])).toBe('{1} x');
  });
});

describe('Translator language changes', () => {
  test('listeners hear each real change, in order, until they stop listening', () => {
    const translator = new Translator<'en' | 'es'>(tables, 'en');
    const heard: string[] = [];
    const stop = translator.subscribe((language) => heard.push(language));

    translator.changeLanguage('es');
    // Spanish is already active, so this call returns early and adds nothing to `heard`.
    translator.changeLanguage('es');
    expect(translator.t('between', [2, 3])).toBe('Entre 2 y 3');
    translator.changeLanguage('en');
    stop();
    translator.changeLanguage('es');

    expect(heard).toEqual(['es', 'en']);
    expect(translator.language).toBe('es');
  });

  test('a listener that stops listening while hearing does not keep the others from hearing', () => {
    const translator = new Translator<'en' | 'es'>(tables, 'en');
    const heard: string[] = [];
    // `stopFirst` is assigned by the time the listener runs, because `subscribe` stores the
    // listener without calling it.
    const stopFirst = translator.subscribe(() => stopFirst());
    translator.subscribe((language) => heard.push(language));
    translator.changeLanguage('es');
    translator.changeLanguage('en');
    expect(heard).toEqual(['es', 'en']);
  });
});
