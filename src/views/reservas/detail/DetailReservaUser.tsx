/*
 * Draws the card of the vanner who serves an order, with a fixed avatar image, the short name and
 * the delivery count. The vanner is required, so a caller whose order has none must leave the card
 * out. The reviews button appears only when the caller supplies its handler.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { assetImage } from '../../../components/assetImages';
import { useT } from '../../../i18n/useT';
import type { Vanner } from '../../../models/Vanner';
import { colors, font } from '../../../theme';
import { vannerShortName } from '../orderDisplay';

/** The vanner who serves the order: avatar, short name and number of deliveries. */
export function DetailReservaUser({ vanner, onSeeReviews }: { vanner: Vanner; onSeeReviews?: () => void }) {
  const { t } = useT();
  // The delivery count goes into the translated text as a string, and a missing one reads as 0.
  return (
    <View style={styles.card} testID="detail-vanner">
      <Image
        source={assetImage('default_avatar.png')}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.name}>{vannerShortName(vanner)}</Text>
        <Text style={styles.deliveries}>{t('deliveries', [String(vanner.reserveOrdersCount ?? 0)])}</Text>
      </View>
      {onSeeReviews && (
        <TextButton
          testID="detail-vanner-reviews"
          label={t('see_reviews')}
          color={colors.secondary}
          onPress={onSeeReviews}
        />
      )}
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its side of 48, which makes it a circle; resize them together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  texts: { flex: 1 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  name: font('bold', 16, colors.black87),
  deliveries: font('regular', 13, colors.black87),
});
