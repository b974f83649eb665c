import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton, TextButton } from '../../../components/AppButton';
import type { SelfServiceTerms } from '../../../contract/selfService';
import { formatDate } from '../../../formats/dateFormat';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

/**
 * What the customer may still do with the booking: move it to another day or cancel it free of charge
 * until the time the rule gives, or — once that has passed — why not, with the way to support. Nothing for an order whose
 * status leaves nothing to do (cancelled, completed, not paid).
 */
export function DetailSelfService({
  terms,
  isBusy,
  isMoveBusy,
  onCancel,
  onMove,
  onContactSupport,
}: {
  terms: SelfServiceTerms | undefined;
  isBusy: boolean;
  isMoveBusy: boolean;
  onCancel: () => void;
  onMove: () => void;
  onContactSupport: () => void;
}) {
  const { t, language } = useT();
  if (!terms || (!terms.canChange && terms.reason !== 'too_late')) return null;
  const until = terms.changeUntil === null ? null : new Date(terms.changeUntil);
  const when = until
    ? `${formatDate(until, 'yMMMMEEEEd', language)}, ${formatDate(until, 'Hm', language)}`
    : '';

  return (
    <View style={styles.card} testID="detail-self-service">
      {terms.canChange ? (
        <>
          <Text style={styles.text} testID="detail-cancel-until">
            {t('self_cancel_until', [when])}
          </Text>
          <OutlinedButton
            testID="detail-move"
            label={t('self_move_button')}
            color={colors.secondary}
            icon={<MaterialIcons name="event" size={20} color={colors.secondary} />}
            isBusy={isMoveBusy}
            onPress={onMove}
          />
          <OutlinedButton
            testID="detail-cancel"
            label={t('self_cancel_button')}
            color={colors.darkRed}
            icon={<MaterialIcons name="cancel" size={20} color={colors.darkRed} />}
            isBusy={isBusy}
            onPress={onCancel}
          />
        </>
      ) : (
        <>
          <Text style={styles.text} accessibilityRole="text" testID="detail-cancel-refused">
            {t('self_cancel_too_late', [String(terms.freeCancelHours)])}
          </Text>
          <TextButton
            testID="detail-cancel-support"
            label={t('self_contact_support')}
            color={colors.secondary}
            icon={<MaterialIcons name="support-agent" size={20} color={colors.secondary} />}
            onPress={onContactSupport}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, gap: 8 },
  text: { ...font('regular', 14, colors.black) },
});
