import { Component, type ReactNode } from 'react';
import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { isFontLoaded, loadFontFace } from '../fonts/fontFaces.web';

// The web's icon components (scripts/web/metro.cjs hands this module to the icon library in place of
// its own factory): the same glyph text in the same family, loaded with the FontFace API instead of the
// font library, which then stays out of the first scripts. A family the app registered at start (the cut
// icon font) is used as it is; any other is loaded from the library's own file the first time it is drawn.

type IconProps = TextProps & {
  name?: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

type IconState = { fontIsLoaded: boolean };

export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = 'black';

export default function createIconSet(
  glyphMap: Record<string, number | string>,
  fontName: string,
  fontAsset: unknown,
  fontStyle?: TextStyle,
) {
  const font = { [fontName]: fontAsset };

  function glyphOf(name: string | undefined): string {
    if (!name) return '';
    const glyph = glyphMap[name] ?? '?';
    return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
  }

  return class Icon extends Component<IconProps, IconState> {
    static defaultProps = { size: DEFAULT_ICON_SIZE, allowFontScaling: false };
    static glyphMap = glyphMap;
    static getRawGlyphMap = () => glyphMap;
    static getFontFamily = () => fontName;
    static loadFont = () => loadFontFace(fontName, fontAsset);
    static font = font;

    private mounted = false;
    state: IconState = { fontIsLoaded: isFontLoaded(fontName) };

    componentDidMount(): void {
      this.mounted = true;
      if (this.state.fontIsLoaded) return;
      // As in the library, an icon whose font fails stays empty rather than drawing a stray character.
      loadFontFace(fontName, fontAsset).then(
        () => {
          if (this.mounted) this.setState({ fontIsLoaded: true });
        },
        () => undefined,
      );
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    render() {
      if (!this.state.fontIsLoaded) return <Text />;
      const { name, size, color, style, children, ...props } = this.props;
      return (
        <Text
          selectable={false}
          {...props}
          style={[
            { fontSize: size, color },
            style,
            { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' },
            fontStyle ?? {},
          ]}
        >
          {glyphOf(name)}
          {children}
        </Text>
      );
    }
  };
}
