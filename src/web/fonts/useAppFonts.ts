import { useFonts } from 'expo-font';

import { fontMap } from './fontMap';

/** Loads the app's fonts: [all loaded, the error if loading failed]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontMap);
}
