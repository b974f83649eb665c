/*
 * Draws one calendar day as a tile and passes a tap on it to the parent with the day's own data.
 * The date text is first turned into a local `Date`, from which both the weekday name and the day
 * number are taken.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatDate } from '../../../formats/dateFormat';
import { useT } from '../../../i18n/useT';
import type { AvailableDate } from '../../../models/AvailableDate';
import { accessibleColors, colors, font } from '../../../theme';

/** "yyyy-MM-dd" as that local day. */
export function dayOf(text: string): Date {
  // Built from parts because `new Date(text)` would read a bare date as UTC midnight, which is the
  // previous day west of Greenwich. A text ending in "03-05" gives month index 2 and day 5.
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** One bookable day: its weekday and number; unavailable days are red and cannot be chosen. */
export function DayItem({
  width,
  selectedDate,
  onTap,
}: {
  /**
   * Set by the parent to fit its row; the height follows as 1.1 times this, so 106 gives about
   * 117.
   */
  width: number;
  selectedDate: AvailableDate;
  /**
   * This tile sends the type "reserve", which the page uses to tell it from the same-day button.
   */
  onTap: (args: { type: string; selectedDate: AvailableDate }) => void;
}) {
  const { language } = useT();
  const date = dayOf(selectedDate.date ?? '');
  const weekday = formatDate(date, 'EEEE', language);
  // Drives the press, the state told to screen readers and the number's colour, so the three
  // cannot disagree.
  const isAvailable = selectedDate.available;
  return (
    <Pressable
      testID={`day-${selectedDate.date}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isAvailable }}
      disabled={!isAvailable}
      onPress={() => onTap({ type: 'reserve', selectedDate })}
      style={({ pressed }) => [styles.tile, { width, height: width * 1.1 }, pressed && styles.pressed]}
    >
      <Text style={styles.weekday} numberOfLines={1}>
        {weekday}
      </Text>
      <Text
        style={[
          styles.number,
          { color: isAvailable ? accessibleColors.primaryOnGrey : accessibleColors.errorOnGrey },
        ]}
      >
        {date.getDate()}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 10,
    backgroundColor: colors.black12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  weekday: font('regular', 12, accessibleColors.mutedOnGrey),
  number: { ...font('black', 50), lineHeight: 58 },
});
