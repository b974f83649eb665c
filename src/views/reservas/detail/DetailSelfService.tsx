import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton, TextButton } from '../../../components/AppButton';
import type { SelfServiceTerms } from '../../../contract/selfService';
import { formatAmount } from '../../../domain/numberFormat';
import { formatDate } from '../../../formats/dateFormat';
import { useT } from '../../../i18n/useT';
import type { Translate } from '../../../i18n/useT';
import { colors, font } from '../../../theme';
import type { MovedResult } from '../../../viewmodels/order/OrderChanges';

/** The one line saying what the last move cost or gave back; none when it cost the same. */
function moveDifferenceText(t: Translate, move: MovedResult | undefined) {
  if (move === undefined || move.differenceCents === 0) return null;
  const amount = formatAmount(Math.abs(move.differenceCents) / 100, { spaced: true });
  if (move.differenceCents > 0) return t('self_move_difference_charged', [amount]);
  return t(move.isRefundPending ? 'self_move_difference_refund_pending' : 'self_move_difference_refunded', [
    amount,
  ]);
}

/**
 * What the customer may still do with the booking: move it to another day or cancel it free of charge
 * until the time the rule gives, or — once that has passed — why not, with the way to support. Nothing for an order whose
 * status leaves nothing to do (cancelled, completed, not paid).
 */
export function DetailSelfService({
  terms,
  isBusy,
  isMoveBusy,
  lastMove,
  onCancel,
  onMove,
  onContactSupport,
}: {
  terms: SelfServiceTerms | undefined;
  isBusy: boolean;
  isMoveBusy: boolean;
  /** The order's last move in this session, for what it charged or refunded. */
  lastMove?: MovedResult;
  onCancel: () => void;
  onMove: () => void;
  onContactSupport: () => void;
}) {
  const { t, language } = useT();
  if (!terms || (!terms.canChange && terms.reason !== 'too_late')) return null;
  const difference = moveDifferenceText(t, lastMove);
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
          {difference !== null && (
            <Text style={styles.text} accessibilityRole="text" testID="detail-move-difference">
              {difference}
            </Text>
          )}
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
