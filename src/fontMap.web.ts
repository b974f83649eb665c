import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { FontDisplayMode } from './fontFaces.web';
import { fonts } from './theme';

/** A bundled font file and how text draws while it loads. */
export type WebFont = { readonly asset: unknown; readonly display: FontDisplayMode };

// The same Poppins weights as on phones, as WOFF2 cut to the Latin letters and signs the texts use
// (scripts/make-web-fonts.mjs), about 9 KB each instead of 150 KB of TTF. Text may show in a fallback
// font for a moment and swap.
const woff2 = (asset: unknown): WebFont => ({ asset, display: 'swap' });

/** The fonts registered at start-up on the web, by the family names the styles use. */
export const fontMap: Record<string, WebFont> = {
  [fonts.light]: woff2(require('../assets/fonts/Poppins_300Light.woff2')),
  [fonts.regular]: woff2(require('../assets/fonts/Poppins_400Regular.woff2')),
  [fonts.medium]: woff2(require('../assets/fonts/Poppins_500Medium.woff2')),
  [fonts.semiBold]: woff2(require('../assets/fonts/Poppins_600SemiBold.woff2')),
  [fonts.bold]: woff2(require('../assets/fonts/Poppins_700Bold.woff2')),
  [fonts.extraBold]: woff2(require('../assets/fonts/Poppins_800ExtraBold.woff2')),
  [fonts.black]: woff2(require('../assets/fonts/Poppins_900Black.woff2')),
  // The icon family under the name the icon components ask for, so they find it loaded and never fetch
  // their own 350 KB TTF: only the glyphs the code names (scripts/make-web-icons.mjs), about 5 KB.
  [MaterialIcons.getFontFamily()]: {
    asset: require('../assets/fonts/MaterialIcons.woff2'),
    display: 'block',
  },
};

/** The first paint waits at most this long for the fonts (they are preloaded by the page). */
export const fontWaitMs: number | null = 150;
