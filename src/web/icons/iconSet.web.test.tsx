/*
 * Renders icons made by the web icon factory while the fake font faces are settled by hand,
 * covering a family that is loaded beforehand and one the icon has to load itself. The factory and
 * the font module are imported in the same fresh-state callback, so a font the test loads through
 * `fonts` is one the icon finds loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFontFaces, withFreshFontState } from '../../testing/fakeFontFaces';
import type * as FontFacesModule from '../fonts/fontFaces.web';

import type * as IconSetModule from './iconSet.web';

let browser: ReturnType<typeof installFakeFontFaces>;
let createIconSet: (typeof IconSetModule)['default'];
let fonts: typeof FontFacesModule;

beforeEach(async () => {
  browser = installFakeFontFaces();
  await withFreshFontState(async () => {
    createIconSet = (await import('./iconSet.web')).default;
    fonts = await import('../fonts/fontFaces.web');
  });
});
afterEach(() => browser.uninstall());

/**
 * One glyph of each kind the map allows: a number is turned into its character, a string is drawn
 * as it stands.
 */
const glyphs = { home: 0xe88a, star: 'S' };

test('an icon of a family the app loaded draws its glyph in that family at once, fetching nothing', async () => {
  // The font must finish before the render, because an icon reads whether its family is loaded
  // when it is constructed; otherwise its first draw would be empty.
  fonts.loadFontFace('material', '/assets/cut.woff2');
  await browser.faces[0]!.finish();
  const Icon = createIconSet(glyphs, 'material', '/assets/full.ttf');

  render(<Icon testID="icon" name="home" size={30} color="#123456" style={{ margin: 2 }} />);

  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(String.fromCodePoint(0xe88a));
  expect(StyleSheet.flatten(icon.props.style)).toEqual(
    expect.objectContaining({
      fontFamily: 'material',
      fontSize: 30,
      color: '#123456',
      margin: 2,
      fontWeight: 'normal',
    }),
  );
  // The factory was given full.ttf, so a single face with the cut's address shows that mounting
  // started no second load.
  expect(browser.faces.map((face) => face.source)).toEqual(['url("/assets/cut.woff2")']);
  expect(Icon.getFontFamily()).toBe('material');
});

test('an icon of a family nobody loaded fetches its own file and draws once it is there', async () => {
  const Icon = createIconSet(glyphs, 'FontAwesome', '/assets/FontAwesome.ttf');
  render(<Icon testID="icon" name="star" />);

  // Until the font is there the icon renders a bare Text without its props, so the testID finds
  // nothing.
  expect(screen.queryByTestId('icon')).toBeNull();
  expect(browser.faces).toEqual([
    expect.objectContaining({
      family: 'FontAwesome',
      source: 'url("/assets/FontAwesome.ttf")',
      display: 'swap',
    }),
  ]);

  await act(() => browser.faces[0]!.finish());
  expect(screen.getByTestId('icon')).toHaveTextContent('S');
});

test('an unknown name draws a question mark, as the library does', async () => {
  fonts.loadFontFace('material', '/assets/cut.woff2');
  await browser.faces[0]!.finish();
  const Icon = createIconSet(glyphs, 'material', '/assets/full.ttf');
  render(<Icon testID="icon" name="no-such-icon" />);
  expect(screen.getByTestId('icon')).toHaveTextContent('?');
});

test('an icon whose font fails stays empty', async () => {
  const Icon = createIconSet(glyphs, 'FontAwesome', '/assets/FontAwesome.ttf');
  render(<Icon testID="icon" name="star" />);
  // The rejection is swallowed and the state stays not loaded, so the bare Text remains.
  await act(() => browser.faces[0]!.fail());
  expect(screen.queryByTestId('icon')).toBeNull();
});
