import { StyleSheet, Text, View } from 'react-native';

import { StarBar } from '../../../components/StarBar';
import { useT } from '../../../i18n/useT';
import type { ServiceRating } from '../../../models/ServiceRating';
import { colors, font } from '../../../theme';
import { markText, starColour } from '../ratingDisplay';

/** One rated aspect: its label, a bar of five stars (half stars allowed) and the mark given. */
export function ItemRating({
  aspect,
  mark,
  hasChanged,
  onChanged,
  testID,
}: {
  aspect: ServiceRating;
  mark: number;
  /** Until the first change the stars keep the primary colour. */
  hasChanged: boolean;
  onChanged: (mark: number) => void;
  testID: string;
}) {
  const { t } = useT();
  // A catalogue label is a translation key; one the tables lack shows as stored.
  const label = t(aspect.label ?? '');
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.main}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        <StarBar
          testID={`${testID}-stars`}
          label={label}
          value={mark}
          size={40}
          allowHalf
          color={hasChanged ? starColour(mark) : starColour(5)}
          emptyColor={colors.veryLightGrey}
          onChange={onChanged}
        />
      </View>
      <Text style={styles.mark} testID={`${testID}-mark`} accessibilityLabel={`${label}: ${markText(mark)}`}>
        {markText(mark)}
      </Text>
    </View>
  );
}

/**
 * The mark's fixed width keeps the star bars of all rows equally long, whatever the text beside
 * them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  main: { flex: 1, gap: 4 },
  label: font('bold', 12, colors.black87),
  mark: { ...font('semiBold', 16, colors.black87), width: 30, textAlign: 'center' },
});
