import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/** The app's font family; on React Native every weight is a family of its own (see `fonts`). */
export const fontFamily = 'Poppins';

/** Family name per weight, as registered by `fontMap`. */
export const fonts = {
  light: 'Poppins_300Light',
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
  extraBold: 'Poppins_800ExtraBold',
  black: 'Poppins_900Black',
} as const;

export type FontWeightName = keyof typeof fonts;

/** Brand colours and the few neutrals and accents the screens share. */
export const colors = {
  primary: '#01CC00',
  secondary: '#65009A',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black12: 'rgba(0, 0, 0, 0.12)',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  veryLightGrey: '#EEEEEE',
  background: '#FAFAFA',
  orangeAccent: '#FFAB40',
  orange: '#FF9800',
  orange600: '#FB8C00',
  deepOrange: '#E65100',
  amber: '#FFC107',
  red: '#F44336',
  darkRed: '#B71C1C',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  green: '#4CAF50',
  green600: '#43A047',
  paleGreen: '#C8E6C9',
  lightGreen: '#A5D6A7',
  darkGreen: '#1B5E20',
  pink: '#E91E63',
  indigo: '#1A237E',
  scrim: 'rgba(0, 0, 0, 0.5)',
  snackBar: '#323232',
} as const;

/**
 * Shades for text and for surfaces that carry text. The brand colours above are too light for white text (the
 * primary green gives 2.2:1); these keep each hue and reach 4.5:1 against their text or against the white and
 * #FAFAFA pages. Icons, spinners, borders and other surfaces without text keep the named colours.
 */
export const accessibleColors = {
  /** Primary green for buttons, bars and bubbles with white text, and for green text on light pages. */
  primary: '#008000',
  /** Orange and orange-accent surfaces keep their colour and carry this dark text. */
  onOrange: colors.black87,
  /** Orange for white text on it and for orange text on light pages. */
  orange: '#A85D00',
  /** Error texts and error underlines. */
  error: '#D32F2F',
  /** Secondary grey text on light pages (version lines, hints). */
  mutedText: '#6E6E6E',
  /** Dimmed white text on the secondary purple (white at 60 % gives 4.4:1). */
  onSecondaryMuted: 'rgba(255, 255, 255, 0.7)',
  /** Green, red and grey text on light grey tiles (black at 12 % over white), where the shades above fall short. */
  primaryOnGrey: '#006E00',
  errorOnGrey: '#B71C1C',
  mutedOnGrey: 'rgba(0, 0, 0, 0.62)',
  /** Blue text buttons on white. */
  blueText: '#1565C0',
} as const;

/**
 * The keyboard focus ring of every control on the web: an outline `width` wide, `width` away from the
 * control, in whichever of the two colours stands out more from what surrounds the control (the pages
 * are white or light grey, the form pages and bars the secondary purple).
 */
export const focusRing = { onLight: colors.secondary, onDark: colors.white, width: 2 } as const;

/** Colours of an order status chip: its background and its text. */
export type StatusChipColors = { readonly background: string; readonly text: string };

/**
 * Order status chips, the same in the order list and the order detail. Hues follow the status table; the light
 * ones are darkened under white text, and orange keeps its colour under dark text.
 */
export const orderStatusColors: Readonly<Record<string, StatusChipColors>> = {
  assigned: { background: '#2E7D32', text: colors.white },
  'payment-completed': { background: '#D81B60', text: colors.white },
  reassigned: { background: colors.lightGreen, text: colors.black87 },
  on_course: { background: colors.indigo, text: colors.white },
  picked_up: { background: '#2962FF', text: colors.white },
  completed: { background: colors.darkGreen, text: colors.white },
  incidence: { background: colors.orange, text: colors.black87 },
  cancelled: { background: colors.darkRed, text: colors.white },
  pending: { background: '#FFC107', text: colors.black87 },
};

/** Chip colours for a status that the table does not name. */
export const unknownStatusColors: StatusChipColors = { background: '#6E6E6E', text: colors.white };

/** The chip colours of an order status; unknown statuses get the grey chip. */
export function statusChipColors(status: string): StatusChipColors {
  return Object.hasOwn(orderStatusColors, status) ? orderStatusColors[status]! : unknownStatusColors;
}

/** Text style for a Poppins weight at a size; colour optional. */
export function font(weight: FontWeightName, size?: number, color?: string): TextStyle {
  const style: TextStyle = { fontFamily: fonts[weight] };
  if (size !== undefined) style.fontSize = size;
  if (color !== undefined) style.color = color;
  return style;
}

/** The app-wide theme: brand colours, fonts and the app-bar defaults. */
export const theme = {
  colors,
  accessibleColors,
  focusRing,
  fonts,
  fontFamily,
  appBar: { centerTitle: true, height: 56, titleSize: 18 },
  /** Widest column a screen uses; wider browser windows centre it. */
  maxContentWidth: 480,
} as const;

/** React Navigation's theme with the brand colours, so stack transitions and cards match. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.white,
    text: colors.black87,
  },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.black, fontWeight: '900' },
  },
};
