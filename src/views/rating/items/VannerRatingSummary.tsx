/*
 * Follows one vanner's record live and shows a short name, the average as stars and figure, and
 * the number of ratings. The figures are read from the vanner's record rather than worked out from
 * a list of ratings, and nothing is drawn until a record is there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StarBar } from '../../../components/StarBar';
import { useLive } from '../../../components/useLoad';
import { formatRating } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import type { Vanner } from '../../../models/Vanner';
import { colors, font } from '../../../theme';
import { RatingViewModel } from '../../../viewmodels/RatingViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';
import { personShortName } from '../ratingDisplay';

/** Above a vanner's ratings: the vanner's name, average and number of ratings, as the server keeps them. */
export function VannerRatingSummary({ vannerId }: { vannerId: string }) {
  const { t } = useT();
  const ratings = useViewModelInstance(RatingViewModel);
  // Nothing shows until the vanner is read, nor when it cannot be: the ratings below stand alone.
  const followed = useLive<Vanner | undefined>(vannerId, ({ next, fail }) =>
    ratings.followVanner(vannerId, next, fail),
  );
  // Loading, failure and a record that resolves to undefined all end as undefined here, so the
  // single check below covers the three cases.
  const vanner = followed.status === 'ready' ? followed.value : undefined;
  if (!vanner) return null;
  // A vanner without an average is shown as 0, and a missing count likewise becomes 0 below, so
  // the row keeps its shape. The name is shortened by personShortName: "Ana" and "García" give
  // "Ana G.", and without a last name just the first name and a space remain.
  const average = vanner.rating ?? 0;
  return (
    <View style={styles.summary} testID="ratings-vanner">
      <Text style={styles.name}>{personShortName(vanner.firstName, vanner.lastName)}</Text>
      <View style={styles.row}>
        <StarBar value={average} size={18} color={colors.green600} />
        <Text style={styles.figure} testID="ratings-vanner-average">
          {formatRating(average)}
        </Text>
        <Text style={styles.figure} testID="ratings-vanner-count">
          {t('ratings_count', [String(vanner.ratingCount ?? 0)])}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: {
    padding: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.black12,
  },
  name: font('bold', 16, colors.black87),
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figure: font('medium', 14, colors.black87),
});
