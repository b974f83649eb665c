import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useT } from '../i18n/useT';
import { colors } from '../theme';

/** The value a tap at `offsetX` within star `index` (0-based) of width `size` stands for. */
export function starValueAt(index: number, offsetX: number, size: number, allowHalf: boolean): number {
  const isLeftHalf = allowHalf && offsetX < size / 2;
  return index + (isLeftHalf ? 0.5 : 1);
}

/** How much of star `index` (0-based) a value fills: 0, 0.5 or 1. */
export function starFill(index: number, value: number, allowHalf: boolean): 0 | 0.5 | 1 {
  const rest = value - index;
  if (rest >= 1) return 1;
  if (allowHalf && rest >= 0.5) return 0.5;
  return 0;
}

/**
 * A bar of five stars, read-only or tappable. Unrated stars are drawn full in `emptyColor`; a half star is
 * the left half of a full one laid over an unrated one.
 */
export function StarBar({
  value,
  size = 18,
  color = colors.amber,
  emptyColor = colors.veryLightGrey,
  allowHalf = true,
  onChange,
  testID = 'star-bar',
  count = 5,
}: {
  value: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  allowHalf?: boolean;
  /** Makes the stars tappable; gets the new mark. */
  onChange?: (value: number) => void;
  testID?: string;
  count?: number;
}) {
  const { t } = useT();
  const stars = Array.from({ length: count }, (_, index) => index);
  const label = `${value} / ${count}`;

  const star = (index: number) => {
    const fill = starFill(index, value, allowHalf);
    return (
      <View style={{ width: size, height: size }}>
        <MaterialIcons name="star" size={size} color={emptyColor} style={styles.layer} />
        {fill > 0 && (
          <View style={[styles.layer, styles.clip, { width: size * fill, height: size }]}>
            <MaterialIcons name="star" size={size} color={color} />
          </View>
        )}
      </View>
    );
  };

  if (!onChange) {
    return (
      <View
        testID={testID}
        style={styles.row}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${t('rating')} ${label}`}
      >
        {stars.map((index) => (
          <View key={index}>{star(index)}</View>
        ))}
      </View>
    );
  }

  // A group of radio buttons, one per star: each is reachable and tappable on its own, by touch, keyboard
  // and screen reader (a slider holding buttons would nest controls). A tap on a star's left half gives
  // the half mark; the keyboard and the screen reader choose whole stars.
  return (
    <View
      testID={testID}
      style={styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={`${t('rating')} ${label}`}
    >
      {stars.map((index) => (
        <Pressable
          key={index}
          testID={`${testID}-${index + 1}`}
          accessibilityRole="radio"
          accessibilityLabel={`${index + 1} / ${count}`}
          aria-checked={value >= index + 1}
          onPress={(event?: GestureResponderEvent) =>
            onChange(
              event?.nativeEvent?.locationX === undefined
                ? index + 1
                : starValueAt(index, event.nativeEvent.locationX, size, allowHalf),
            )
          }
        >
          {star(index)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  clip: { overflow: 'hidden' },
});
