import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import { FLAG_HEIGHT, FLAG_WIDTH, flagStyles } from './flagStyles';

type FlagLookup = (code: string) => string | null;

// The flag set is large, and only the country picker shows it: it loads when the first flag is drawn.
let flags: FlagLookup | null = null;
let loading: Promise<FlagLookup> | null = null;

function loadFlags(): Promise<FlagLookup> {
  loading ??= import('./countryFlagSvg').then(
    (module) => (flags = module.countryFlagSvg),
    (error: unknown) => {
      loading = null; // the next flag drawn tries again
      throw error;
    },
  );
  return loading;
}

function useFlags(): FlagLookup | null {
  const [lookup, setLookup] = useState<FlagLookup | null>(() => flags);
  useEffect(() => {
    if (lookup) return undefined;
    let isActive = true;
    loadFlags().then(
      (loaded) => isActive && setLookup(() => loaded),
      () => undefined,
    );
    return () => {
      isActive = false;
    };
  }, [lookup]);
  return lookup;
}

/**
 * A country's flag, drawn from the SVG set: many desktop browsers have no flag glyphs. As an image of a
 * data address, the browser draws it without a script-built SVG tree per row.
 */
export function CountryFlag({ code }: { code: string }) {
  const lookup = useFlags();
  const svg = lookup ? lookup(code) : null;
  return (
    <View style={[flagStyles.frame, lookup && !svg && styles.missing]} aria-hidden>
      {svg && (
        <Image
          // The image component escapes the markup of an SVG data address itself.
          source={{ uri: `data:image/svg+xml;utf8,${svg}` }}
          style={{ width: FLAG_WIDTH, height: FLAG_HEIGHT }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ missing: { backgroundColor: colors.lightGrey } });
