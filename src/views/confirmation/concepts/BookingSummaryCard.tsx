/*
 * Shows when, where and with whom the service takes place, as three rows in one card. The texts
 * come ready from bookingSummary; this code only adds icons, captions and layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../i18n/useT';
import type { RDOrder } from '../../../models/RDOrder';
import { accessibleColors, colors, font } from '../../../theme';
import { bookingSummary } from '../bookingSummary';

import { confirmationCardSurface } from './ConceptCard';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One fact of the summary: an icon, a small caption and the value. */
function SummaryRow({
  icon,
  caption,
  value,
  testID,
}: {
  icon: IconName;
  caption: string;
  value: string;
  testID: string;
}) {
  // Groups the row into one element for screen readers, read as "caption: value" instead of as
  // separate pieces.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${caption}: ${value}`}>
      <MaterialIcons name={icon} size={22} color={colors.secondary} />
      <View style={styles.texts}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Above the concept cards: when, where and with whom the service takes place. */
export function BookingSummaryCard({ order }: { order: RDOrder }) {
  const { t, language } = useT();
  // A fact the order lacks comes back as an empty string, and its row still appears with the
  // caption.
  const summary = bookingSummary(order, t, language);
  return (
    <View style={styles.card} testID="confirmation-summary">
      <SummaryRow icon="event" caption={t('summary_when')} value={summary.when} testID="summary-when" />
      <SummaryRow icon="place" caption={t('summary_where')} value={summary.where} testID="summary-where" />
      <SummaryRow
        icon="local-shipping"
        caption={t('summary_vanner')}
        value={summary.vanner}
        testID="summary-vanner"
      />
    </View>
  );
}

/**
 * The shared surface is spread first, so keys set after it win.
 */
const styles = StyleSheet.create({
  card: { ...confirmationCardSurface, padding: 12, marginTop: 6, marginBottom: 10, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1 },
  caption: font('regular', 12, accessibleColors.mutedText),
  value: font('medium', 15, colors.black87),
});
