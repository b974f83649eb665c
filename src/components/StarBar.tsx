import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useT } from '../i18n/useT';
import { colors } from '../theme';

import { RadioGroup } from './RadioGroup';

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
  label,
}: {
  value: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  allowHalf?: boolean;
  /** Makes the stars tappable; gets the new mark. */
  onChange?: (value: number) => void;
  /** What the tappable stars rate, already translated ("rating" when left out). */
  label?: string;
  testID?: string;
  count?: number;
}) {
  const { t } = useT();
  const stars = Array.from({ length: count }, (_, index) => index);
  const valueText = `${value} / ${count}`;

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
        accessibilityLabel={`${t('rating')} ${valueText}`}
      >
        {stars.map((index) => (
          <View key={index}>{star(index)}</View>
        ))}
      </View>
    );
  }

  // A radio group, one radio per whole star: one Tab stop, the arrow keys move a whole star, Space and a
  // tap choose. A tap on a star's left half gives the half mark, which sits on that star.
  return (
    <RadioGroup
      testID={testID}
      style={styles.row}
      label={label ?? t('rating')}
      options={stars}
      selectedIndex={value > 0 ? Math.min(Math.ceil(value), count) - 1 : null}
      onSelect={(index) => onChange(index + 1)}
      onPressOption={(index, event) =>
        onChange(
          event?.nativeEvent?.locationX === undefined
            ? index + 1
            : starValueAt(index, event.nativeEvent.locationX, size, allowHalf),
        )
      }
      optionTestID={(index) => `${testID}-${index + 1}`}
      optionLabel={(index) => `${value > index && value < index + 1 ? value : index + 1} / ${count}`}
      renderOption={star}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  clip: { overflow: 'hidden' },
});
