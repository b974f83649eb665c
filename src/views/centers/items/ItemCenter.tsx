/*
 * Draws one row of the centre list in one of two shapes, a highlighted card between two headings
 * or a plain row. Both shapes show the same name, timetable and distance, carry the same kind of
 * test id and report a tap through the same select function. The row holds no state: the parent
 * tells it its index and whether a position is known.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../i18n/useT';
import type { BusinessCenter } from '../../../models/BusinessCenter';
import { accessibleColors, colors, font } from '../../../theme';
import { distanceLabel } from '../distanceLabel';

export type ItemCenterProps = {
  center: BusinessCenter;
  /** 0-based position in the list. */
  index: number;
  /** Whether the device position is known (the first entry then stands out as the nearest centre). */
  hasPosition: boolean;
  /**
   * Takes an object, not the bare centre, and is called on each press; guarding against double
   * taps is left to the parent.
   */
  onTap: (args: { selectedCenter: BusinessCenter }) => void;
};

/** One centre of the centre list: the nearest-centre block for the first entry, a plain row otherwise. */
export function ItemCenter({ center, index, hasPosition, onTap }: ItemCenterProps) {
  const { t } = useT();
  // A centre without a name still gets a row, with an empty title.
  const name = center.name ?? '';
  // center.distance is in metres: 3000 gives the "less than 5 Km" wording and 12500 gives "A 12,5
  // km".
  const distance = distanceLabel(center.distance, t);
  const select = () => onTap({ selectedCenter: center });

  // The index alone is not enough: without a position the list keeps its stored order, and its
  // first entry need not be the nearest.
  if (index === 0 && hasPosition) {
    // Both headings belong to this first row, so the list needs no sections. The second heading
    // closes the block and so stands directly above the row with index 1. Only the card between
    // them is pressable.
    return (
      <View style={styles.nearest}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('near_kelmora_title')}
        </Text>
        <Pressable
          testID={`center-${index}`}
          accessibilityRole="button"
          onPress={select}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <MaterialIcons name="place" size={32} color={colors.orangeAccent} aria-hidden />
          <View style={styles.cardTexts}>
            <Text style={styles.cardName}>{name}</Text>
            <Text style={styles.cardTimetable}>{center.timetableLabel}</Text>
            <Text style={styles.cardDistance}>{distance}</Text>
          </View>
          <MaterialIcons name="arrow-forward" size={24} color={colors.white} aria-hidden />
        </Pressable>
        <Text style={styles.heading} accessibilityRole="header">
          {t('other_centers')}
        </Text>
      </View>
    );
  }

  return (
    // Named by its texts (name, timetable, distance), so what is spoken is what is shown.
    <Pressable
      testID={`center-${index}`}
      accessibilityRole="button"
      onPress={select}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.rowName}>{name}</Text>
      <Text style={styles.rowDetail}>{center.timetableLabel}</Text>
      <Text style={styles.rowDetail}>{distance}</Text>
    </Pressable>
  );
}

/**
 * The two shapes show a press differently: the card has its own fill and fades to 0.85 opacity,
 * while the plain row has none and gets a grey background.
 */
const styles = StyleSheet.create({
  nearest: { paddingHorizontal: 16, paddingTop: 8 },
  heading: { ...font('semiBold', 16, colors.black87), marginVertical: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondary,
    borderRadius: 10,
    padding: 16,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  cardTexts: { flex: 1 },
  cardName: font('bold', 20, colors.white),
  cardTimetable: font('regular', 14, colors.white),
  cardDistance: font('regular', 14, accessibleColors.onSecondaryMuted),
  row: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 48 },
  rowPressed: { backgroundColor: colors.black12 },
  rowName: font('medium', 16, colors.secondary),
  rowDetail: font('regular', 14, colors.black54),
});
