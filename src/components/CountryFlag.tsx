import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors } from '../theme';

import { countryFlagSvg } from './countryFlagSvg';
import { FLAG_HEIGHT, FLAG_WIDTH, flagStyles } from './flagStyles';

/** A country's flag, drawn from the SVG set (the same pictures on every platform); decorative. */
export function CountryFlag({ code }: { code: string }) {
  const svg = countryFlagSvg(code);
  return (
    <View style={[flagStyles.frame, !svg && styles.missing]} aria-hidden importantForAccessibility="no">
      {svg && <SvgXml xml={svg} width={FLAG_WIDTH} height={FLAG_HEIGHT} />}
    </View>
  );
}

const styles = StyleSheet.create({ missing: { backgroundColor: colors.lightGrey } });
