/*
 * Shows a vanner's rating as text and as stars; both start from `vanner.rating`, but the text goes
 * through `formatRating` and the stars through `displayRating`, so the two can be rounded
 * differently.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StarBar } from '../../../components/StarBar';
import { formatRating } from '../../../domain/numberFormat';
import type { Vanner } from '../../../models/Vanner';
import { colors, font } from '../../../theme';
import { displayRating } from '../../../viewmodels/VannerViewModel';

/** "4,8 (23)" above a read-only bar of five stars. */
export function VannerRating({ vanner, starSize }: { vanner: Vanner; starSize: number }) {
  return (
    <View style={styles.column}>
      <Text style={styles.text}>{`${formatRating(vanner.rating)} (${vanner.ratingCount})`}</Text>
      <StarBar
        value={displayRating(vanner.rating)}
        size={starSize}
        color={colors.amber}
        testID="vanner-stars"
      />
    </View>
  );
}

/**
 * Aligned to the end, so the text and the wider or narrower star bar share their right edge.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  text: font('semiBold', 14, colors.black87),
});
