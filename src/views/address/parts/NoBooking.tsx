import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import { pushNamedAndClearToHome } from '../../../routes/navigation';
import { colors, font } from '../../../theme';

/** Shown by the address steps when no booking is under way (a reload drops it): a way home. */
export function NoBooking() {
  const { t } = useT();
  return (
    <View style={styles.box} testID="no-booking">
      <Text style={styles.text}>{t('no_booking_in_progress')}</Text>
      <FilledButton testID="no-booking-home" label={t('menu_home')} onPress={pushNamedAndClearToHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { ...font('regular', 15, colors.black87), textAlign: 'center' },
});
