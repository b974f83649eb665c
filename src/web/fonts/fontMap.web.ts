import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { fonts } from '../../theme';

// The same Poppins weights as on phones, as WOFF2 cut to the Latin letters and signs the texts use
// (scripts/web/make-web-fonts.mjs), about 9 KB each instead of 150 KB of TTF. Text may show in a fallback
// font for a moment and swap.
/** The fonts registered at start-up on the web (family name → bundled file), as the styles name them. */
export const fontMap: Record<string, number | string> = {
  [fonts.light]: require('../../../assets/fonts/Poppins_300Light.woff2'),
  [fonts.regular]: require('../../../assets/fonts/Poppins_400Regular.woff2'),
  [fonts.medium]: require('../../../assets/fonts/Poppins_500Medium.woff2'),
  [fonts.semiBold]: require('../../../assets/fonts/Poppins_600SemiBold.woff2'),
  [fonts.bold]: require('../../../assets/fonts/Poppins_700Bold.woff2'),
  [fonts.extraBold]: require('../../../assets/fonts/Poppins_800ExtraBold.woff2'),
  [fonts.black]: require('../../../assets/fonts/Poppins_900Black.woff2'),
  // The icon family under the name the icon components ask for, so they find it loaded and never fetch
  // their own 350 KB TTF: only the listed glyphs (src/web/icons/iconNames.json), about 3 KB.
  [MaterialIcons.getFontFamily()]: require('../../../assets/fonts/MaterialIcons.woff2'),
};

/** The first paint waits at most this long for the fonts (they are preloaded by the page). */
export const fontWaitMs: number | null = 150;
