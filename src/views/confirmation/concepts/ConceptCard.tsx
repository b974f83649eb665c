/*
 * Holds the building blocks of the confirmation's cards: the card with its heading and amount, the
 * title text, and two kinds of detail row that go inside it as children. Amounts pass through
 * formatAmount here, so callers hand over plain numbers. The white surface is exported on its own
 * so that the booking summary can look the same without being a priced card.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { formatAmount } from '../../../domain/numberFormat';
import type { Concept } from '../../../models/Concept';
import { colors, font } from '../../../theme';

/** A priced card of the confirmation: icon, title, amount and optional detail rows. */
export function ConceptCard({
  icon,
  iconHeight,
  title,
  amount,
  children,
  testID,
}: {
  /**
   * When undefined, no image is drawn and the title moves to the left edge.
   */
  icon: ImageSourcePropType | undefined;
  /**
   * Sets the width too, at twice the height: 20 gives a 40 by 20 icon. Left out, the icon is 30 by
   * 30.
   */
  iconHeight?: number;
  title: ReactNode;
  amount: number;
  children?: ReactNode;
  /**
   * Also names the amount, with "-amount" added, so it should be unique on the page.
   */
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        {icon && (
          <Image
            source={icon}
            style={[styles.icon, iconHeight !== undefined && { height: iconHeight, width: iconHeight * 2 }]}
            resizeMode="contain"
          />
        )}
        <View style={styles.title}>{title}</View>
        <Text style={styles.total} testID={`${testID}-amount`}>
          {formatAmount(amount)}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** The card title text. */
export function ConceptTitle({ children }: { children: string }) {
  return <Text style={styles.titleText}>{children}</Text>;
}

/** One line of a product card: quantity, description and the line's price. */
export function ConceptDetailRow({ concept, description }: { concept: Concept; description: string }) {
  // A missing quantity or price is shown as zero instead of leaving a gap.
  return (
    <View style={styles.detail}>
      <Text style={styles.quantity}>{concept.quantity ?? 0}</Text>
      <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
        {description}
      </Text>
      <Text style={styles.detailAmount}>{formatAmount(concept.totalPrice ?? 0)}</Text>
    </View>
  );
}

/** A detail row with a label and a fixed text. */
export function ConceptNoteRow({ label, text }: { label: string; text: string }) {
  // Has no quantity column, so the label is indented by 38: the column's width of 30 plus the gap
  // of 8. Change these together to keep the texts aligned.
  return (
    <View style={styles.detail}>
      <Text style={[styles.description, styles.note]}>{label}</Text>
      <Text style={styles.detailAmount}>{text}</Text>
    </View>
  );
}

/** The raised white surface the confirmation's cards share. */
export const confirmationCardSurface = {
  backgroundColor: colors.white,
  borderRadius: 8,
  marginHorizontal: 12,
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.12,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;

const styles = StyleSheet.create({
  card: { ...confirmationCardSurface, padding: 8, marginVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 30, height: 30 },
  title: { flex: 1 },
  titleText: font('bold', 16, colors.secondary),
  total: font('bold', 16, colors.secondary),
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 6 },
  quantity: { ...font('regular', 16, colors.secondary), width: 30, textAlign: 'center' },
  description: { ...font('regular', 16, colors.secondary), flex: 1 },
  note: { marginLeft: 38 },
  detailAmount: font('regular', 16, colors.secondary),
});
