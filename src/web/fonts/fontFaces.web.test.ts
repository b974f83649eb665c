/*
 * Checks the loading of web fonts against a fake browser, whose files and page sheet arrive or
 * fail when a test says so. The tests cover a family's own file first, then asset addresses, the
 * case without a browser, and last the page's font sheet with its fallbacks. A page sheet has to
 * be added before `loadFontFace` is called, because the module looks for it during that call.
 */
import { installFakeFontFaces } from '../../testing/fakeFontFaces';

import type * as FontFacesModule from './fontFaces.web';

// The real registry (the test preset stands a fixed answer in for it).
jest.unmock('@react-native/assets-registry/registry');

let browser: ReturnType<typeof installFakeFontFaces>;
let fonts: typeof FontFacesModule;

beforeEach(async () => {
  browser = installFakeFontFaces();
  // The module keeps its families, listeners and the wait for the page's sheet in module
  // variables. A fresh copy for each test keeps a family loaded earlier, such as
  // `Poppins_400Regular`, from being answered out of the map.
  await jest.isolateModulesAsync(async () => {
    fonts = await import('./fontFaces.web');
  });
});
afterEach(() => browser.uninstall());

test('a family is registered under its name from its file, and counts as loaded once the browser has it', async () => {
  const heard = jest.fn();
  fonts.subscribeFontFaces(heard);
  const done = fonts.loadFontFace('Poppins_400Regular', '/assets/Poppins.woff2');

  // Without a page sheet the face and its rule are registered during the call itself, so nothing
  // has to be awaited before these checks.
  expect(browser.faces).toEqual([
    expect.objectContaining({
      family: 'Poppins_400Regular',
      source: 'url("/assets/Poppins.woff2")',
      display: 'swap',
    }),
  ]);
  expect(browser.added).toEqual(['Poppins_400Regular']);
  // The same face as a rule in a style sheet of the app's own, for the page's home snapshot to copy.
  expect(browser.styleElements).toEqual(['ruedalia-fonts']);
  expect(browser.rules).toEqual([
    '@font-face { font-family: "Poppins_400Regular"; src: url("/assets/Poppins.woff2"); font-display: swap; }',
  ]);
  expect(fonts.isFontLoaded('Poppins_400Regular')).toBe(false);

  await browser.faces[0]!.finish();
  await expect(done).resolves.toBeUndefined();
  expect(fonts.isFontLoaded('Poppins_400Regular')).toBe(true);
  // Listeners hear the end of a load, not its registration, hence one call.
  expect(heard).toHaveBeenCalledTimes(1);
});

test('the first file of a family wins: a library asking again gets the same load, not its own file', async () => {
  const first = fonts.loadFontFace('material', '/assets/cut.woff2');
  const second = fonts.loadFontFace('material', '/assets/full.ttf');
  // The very same promise, not just an equal result: the second address is not even looked at.
  expect(second).toBe(first);
  expect(browser.faces.map((face) => face.source)).toEqual(['url("/assets/cut.woff2")']);
});

test('a font that fails is reported, and the others are not held up', async () => {
  const heard = jest.fn();
  fonts.subscribeFontFaces(heard);
  const failing = fonts.loadFontFace('Poppins_700Bold', '/assets/bold.woff2');
  fonts.loadFontFace('Poppins_300Light', '/assets/light.woff2');

  // Faces are kept in the order they were asked for, so 0 is the bold one and 1 the light one.
  await browser.faces[0]!.fail();
  await expect(failing).rejects.toThrow('A network error');
  expect(fonts.fontError('Poppins_700Bold')?.message).toBe('A network error');
  expect(fonts.isFontLoaded('Poppins_700Bold')).toBe(false);

  await browser.faces[1]!.finish();
  expect(fonts.isFontLoaded('Poppins_300Light')).toBe(true);
  expect(fonts.fontError('Poppins_300Light')).toBeNull();
  // One call for the failure and one for the success.
  expect(heard).toHaveBeenCalledTimes(2);
});

test('a quote in a file address cannot end the source early', () => {
  fonts.loadFontFace('Odd', '/assets/a"b\\c.woff2');
  // Both the quote and the backslash get a backslash in front: `a"b\c` is written in the CSS as
  // `a\"b\\c`.
  expect(browser.faces[0]!.source).toBe('url("/assets/a\\"b\\\\c.woff2")');
});

describe('assetUrl', () => {
  test.each([
    ['an exported build path', '/assets/x.woff2', '/assets/x.woff2'],
    ['a source with a uri', { uri: 'https://cdn.example/x.woff2' }, 'https://cdn.example/x.woff2'],
    ['nothing', undefined, null],
    ['an unknown registry number', 987654, null],
  ])('%s', (_label, asset, expected) => {
    expect(fonts.assetUrl(asset)).toBe(expected);
  });

  test('a development server registry entry becomes its served path', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry has no types
    const registry = require('@react-native/assets-registry/registry') as {
      registerAsset(asset: object): number;
    };
    const id = registry.registerAsset({
      __packager_asset: true,
      httpServerLocation: '/assets/?unstable_path=./assets/fonts',
      name: 'Poppins_400Regular',
      type: 'woff2',
      scales: [1],
      hash: 'abc',
    });
    expect(fonts.assetUrl(id)).toBe('/assets/?unstable_path=./assets/fonts/Poppins_400Regular.woff2');
  });
});

test('without a browser (static rendering, tests) fonts count as there at once', async () => {
  // With the fake gone, `loadFontFace` takes its branch for a missing browser: a settled promise
  // and a state already loaded, so that whatever waits for the font can go on.
  browser.uninstall();
  await expect(fonts.loadFontFace('Poppins_400Regular', '/x.woff2')).resolves.toBeUndefined();
  expect(fonts.isFontLoaded('Poppins_400Regular')).toBe(true);
});

describe("with the page's font sheet", () => {
  // Lets the promise callbacks already queued run before the test goes on, for steps that offer
  // nothing to await.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  test('a family the sheet brings is taken from it: no file of its own, no second rule', async () => {
    browser.addPageSheet(['Poppins_400Regular'], 'loaded');
    await expect(fonts.loadFontFace('Poppins_400Regular', '/assets/Poppins.woff2')).resolves.toBeUndefined();
    expect(fonts.isFontLoaded('Poppins_400Regular')).toBe(true);
    expect(browser.faces).toEqual([]);
    expect(browser.rules).toEqual([]);
  });

  test('a sheet still on its way is waited for', async () => {
    const sheet = browser.addPageSheet(['material']);
    const done = fonts.loadFontFace('material', '/assets/icons.woff2');
    // Gives a wrongly early load the chance to show before the check that the family is still not
    // loaded.
    await settle();
    expect(fonts.isFontLoaded('material')).toBe(false);
    await sheet.arrive();
    await expect(done).resolves.toBeUndefined();
    expect(browser.faces).toEqual([]);
  });

  // The three ways to the fallback: a failed state read at once, an error event during the wait,
  // and a sheet that loaded but yields no face for `P`.
  test.each([
    ['failed before the app asked', ['P'], 'failed', false],
    ['fails while the app waits', ['P'], undefined, true],
    ['came without the family', ['Other'], 'loaded', false],
  ] as const)('a sheet that %s leaves the family to its own file', async (_label, families, state, fails) => {
    const sheet = browser.addPageSheet(families, state);
    const done = fonts.loadFontFace('P', '/assets/p.woff2');
    if (fails) await sheet.fail();
    // The family's own file is requested only after the sheet's outcome has passed through several
    // promises, so `browser.faces` is still empty until then.
    await settle();
    await settle();
    expect(browser.faces.map((face) => face.source)).toEqual(['url("/assets/p.woff2")']);
    await browser.faces[0]!.finish();
    await expect(done).resolves.toBeUndefined();
    expect(fonts.isFontLoaded('P')).toBe(true);
  });

  test('a sheet that never arrives is given up on, and the file fetched', async () => {
    // Must come before `loadFontFace`, which starts the timer for the wait.
    jest.useFakeTimers();
    try {
      browser.addPageSheet(['P']);
      fonts.loadFontFace('P', '/assets/p.woff2');
      // One millisecond short of the limit (2999 of 3000) nothing is fetched yet; the next one
      // ends the wait and starts the file.
      await jest.advanceTimersByTimeAsync(fonts.PAGE_FONTS_WAIT_MS - 1);
      expect(browser.faces).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(browser.faces.map((face) => face.family)).toEqual(['P']);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
