import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatAmount } from '../domain/numberFormat';
import { accessibleColors, colors, font } from '../theme';

import { mostReadableOn } from './contrast';

/** A rounded label on a coloured background (status chips, amounts). */
export function Chip({
  label,
  background,
  color = colors.white,
  size = 12,
  testID,
  style,
}: {
  /**
   * Kept to one line; a label too long for the space is cut off with an ellipsis.
   */
  label: string;
  background: string;
  color?: string;
  size?: number;
  testID?: string;
  /**
   * Applied last, so it can override the chip's own layout and even `background`.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: background }, style]}>
      <Text style={font('semiBold', size, color)} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** An amount in euros ("1.234,50€") on a chip; 18-point semi-bold on the orange accent by default. */
export function MoneyChip({
  amount,
  isSpaced = false,
  size = 18,
  background = colors.orangeAccent,
  color,
  testID = 'money-chip',
}: {
  amount: number;
  /** "1.234,50 €" instead of "1.234,50€". */
  isSpaced?: boolean;
  size?: number;
  background?: string;
  /** White or dark, whichever reads better on the background, by default. */
  color?: string;
  testID?: string;
}) {
  return (
    <Chip
      testID={testID}
      label={formatAmount(amount, { spaced: isSpaced })}
      background={background}
      color={color ?? mostReadableOn(background, [colors.white, accessibleColors.onOrange])}
      size={size}
    />
  );
}

/**
 * `alignSelf` keeps a chip as wide as its label; in a column it would otherwise stretch to the
 * parent's full width.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
