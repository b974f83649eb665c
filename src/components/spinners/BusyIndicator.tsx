/*
 * Wraps React Native's `ActivityIndicator` with a translated spoken label, so unlike the drawn
 * spinners it needs neither `useLoop` nor keyframes.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors } from '../../theme';

/** The platform's own busy indicator, centred in the space it is given. */
export function BusyIndicator({
  color = colors.primary,
  size = 'large',
  testID = 'busy-indicator',
}: {
  color?: string;
  size?: 'small' | 'large';
  testID?: string;
}) {
  const { t } = useT();
  return (
    <View style={styles.center}>
      <ActivityIndicator testID={testID} color={color} size={size} accessibilityLabel={t('loading')} />
    </View>
  );
}

/**
 * `flex: 1` takes the free space of the parent, and the indicator is centred within that.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
