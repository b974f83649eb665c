/*
 * Checks the web font hook against fake font faces, which the tests finish or fail by hand to step
 * the [loaded, error] pair through its states. The fake is installed before the hook is imported
 * afresh for each test, and uninstalled afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeFontFaces, withFreshFontState } from '../../testing/fakeFontFaces';
import { fonts } from '../../theme';

import type * as HookModule from './useAppFonts.web';

let browser: ReturnType<typeof installFakeFontFaces>;
let useAppFonts: (typeof HookModule)['useAppFonts'];

beforeEach(async () => {
  browser = installFakeFontFaces();
  await withFreshFontState(async () => {
    useAppFonts = (await import('./useAppFonts.web')).useAppFonts;
  });
});
afterEach(() => browser.uninstall());

test('every Poppins weight and the icon family are registered once, and the app hears when all are in', async () => {
  const { result, rerender } = renderHook(() => useAppFonts());
  // A second render runs the hook's loading loop again, so the duplicate check below also covers
  // repeated registration.
  rerender({});

  const families = browser.faces.map((face) => face.family);
  expect(families).toEqual(expect.arrayContaining([...Object.values(fonts), 'material']));
  expect(new Set(families).size).toBe(families.length);
  expect(new Set(browser.faces.map((face) => face.display))).toEqual(new Set(['swap']));
  expect(result.current).toEqual([false, null]);

  // The first face is held back: with all the others in, the pair must still read [false, null].
  for (const face of browser.faces.slice(1)) await act(() => face.finish());
  expect(result.current).toEqual([false, null]);
  await act(() => browser.faces[0]!.finish());
  expect(result.current).toEqual([true, null]);
});

test('a font that fails lets the app go on, with the error', async () => {
  const { result } = renderHook(() => useAppFonts());
  // One failure is enough, since errors are looked for before loaded families are counted; the
  // other faces are still pending here.
  await act(() => browser.faces[2]!.fail());
  expect(result.current[0]).toBe(false);
  expect(result.current[1]?.message).toBe('A network error');
});
