import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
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

/** The map to hand to `useFonts` from `expo-font` at start-up. */
export const fontMap = {
  [fonts.light]: Poppins_300Light,
  [fonts.regular]: Poppins_400Regular,
  [fonts.medium]: Poppins_500Medium,
  [fonts.semiBold]: Poppins_600SemiBold,
  [fonts.bold]: Poppins_700Bold,
  [fonts.extraBold]: Poppins_800ExtraBold,
  [fonts.black]: Poppins_900Black,
} as const;

/** Brand colours and the few neutrals and accents the screens share. */
export const colors = {
  primary: '#01CC00',
  /** The brand green dark enough for white text and for icons on light grey (at least 4.5:1). */
  accessibleGreen: '#2E7D32',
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
