import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ChasingDots } from '../../components/spinners/ChasingDots';
import { colors, font, theme } from '../../theme';

// Required directly, not through the picture table: the first screen's script carries only its own.
const logo = require('../../../assets/images/logo.png') as number;

// The logo's own proportions (width / height), so its height follows the width we give it.
const LOGO_ASPECT = 1024 / 218;

/** The screen shown while the gate waits: logo, slogan, two chasing dots and the version line. */
export function LoadingPage() {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width, theme.maxContentWidth) * 0.7;

  return (
    <View style={styles.screen} role="main" testID="loading-page">
      <View style={styles.flex} />
      <Image
        source={logo}
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Ruedalia"
      />
      <Text style={styles.slogan}>Happy, social deliveries</Text>
      <View style={styles.gap} />
      <ChasingDots size={40} durationMs={2000} color={colors.primary} />
      <View style={styles.flex} />
      <Text style={styles.version}>Version 2.0.5 build 353</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.white, paddingBottom: 16 },
  flex: { flex: 1 },
  slogan: { ...font('semiBold', 16, colors.secondary), textAlign: 'center', marginTop: 8 },
  gap: { height: 60 },
  version: { ...font('regular', 10, colors.black87) },
});
