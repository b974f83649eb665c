/*
 * Draws a card with a price and the indented lines that can go inside it. ConceptCardFrame sets
 * the heading row and places its children below; ConceptLine is a row made to be such a child.
 * Both pass their amount through formatAmount, so callers hand over plain numbers.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { formatAmount } from '../../../domain/numberFormat';
import { colors, font } from '../../../theme';

/** The shared look of a concept card: icon, title and amount in one row, then whatever goes below. */
export function ConceptCardFrame({
  icon,
  title,
  amount,
  testID,
  children,
}: {
  /**
   * Without an icon the title starts at the left edge, while the lines keep their fixed indent.
   */
  icon?: ImageSourcePropType;
  /** Already translated; a node for the insurance card's logo and text. */
  title: ReactNode;
  amount: number;
  /**
   * Also the base of the amount's id: a testID of x gives x-amount.
   */
  testID: string;
  children?: ReactNode;
}) {
  // A string title is wrapped in Text because React Native does not accept bare strings inside a
  // View; a node is drawn as given and brings its own style.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        {icon && (
          <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
        )}
        <View style={styles.title}>
          {typeof title === 'string' ? <Text style={styles.titleText}>{title}</Text> : title}
        </View>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {formatAmount(amount)}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A line of a group card: quantity, description (as a key) and amount. */
export function ConceptLine({
  quantity,
  description,
  amount,
}: {
  quantity: string;
  /**
   * Drawn exactly as passed, so any translation has to happen in the caller. It is cut to one
   * line.
   */
  description: string;
  amount: number;
}) {
  return (
    <View style={styles.line}>
      <Text style={styles.quantity}>{quantity}</Text>
      <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
        {description}
      </Text>
      <Text style={styles.lineAmount}>{formatAmount(amount)}</Text>
    </View>
  );
}

/**
 * The line's left padding of 44 is the icon's width of 32 plus the row's gap of 12, so a line
 * starts right under the title; change the three together. The fixed quantity width keeps
 * descriptions aligned from line to line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.black12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 32, height: 32 },
  title: { flex: 1 },
  titleText: font('semiBold', 15, colors.black87),
  amount: font('bold', 15, colors.black87),
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 44 },
  quantity: { ...font('regular', 13, colors.black87), width: 28, textAlign: 'center' },
  description: { ...font('regular', 13, colors.black87), flex: 1 },
  lineAmount: font('regular', 13, colors.black87),
});
