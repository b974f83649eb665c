import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

import { countryFlagSvg } from './countryFlagSvg';
import { FLAG_HEIGHT, FLAG_WIDTH, flagStyles } from './flagStyles';

/**
 * A country's flag, drawn from the SVG set: many desktop browsers have no flag glyphs. As an image of a
 * data address, the browser draws it without a script-built SVG tree per row.
 */
export function CountryFlag({ code }: { code: string }) {
  const svg = countryFlagSvg(code);
  return (
    <View style={[flagStyles.frame, !svg && styles.missing]} aria-hidden>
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
