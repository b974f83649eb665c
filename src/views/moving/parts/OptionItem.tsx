import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RadioGroup, type RadioOptionState } from '../../../components/RadioGroup';
import { accessibleColors, colors, font } from '../../../theme';

/** One choice of a step's list: a check-circle when chosen, an empty radio circle otherwise, and its label. */
export function OptionItem({
  label,
  isActive,
}: {
  /** Already translated. */ label: string;
  isActive: boolean;
}) {
  return (
    <>
      <MaterialIcons
        // A picture of the state the row already tells: no part of its spoken name.
        aria-hidden
        name={isActive ? 'check-circle' : 'radio-button-unchecked'}
        size={30}
        color={isActive ? accessibleColors.primary : colors.black54}
      />
      <Text style={styles.label}>{label}</Text>
    </>
  );
}

/**
 * A step's list of choices as one radio group named by the step's question; `renderItem` draws an
 * option's item.
 */
export function OptionList<O>({
  label,
  options,
  chosen,
  onChoose,
  testIDOf,
  renderItem,
}: {
  /** Already translated. */
  label: string;
  options: readonly O[];
  chosen: number;
  onChoose: (index: number) => void;
  testIDOf: (option: O) => string;
  renderItem: (option: O) => ReactNode;
}) {
  return (
    <RadioGroup
      label={label}
      options={options}
      selectedIndex={chosen}
      onSelect={onChoose}
      optionTestID={testIDOf}
      optionStyle={rowStyle}
      renderOption={renderItem}
    />
  );
}

const rowStyle = ({ isPressed }: RadioOptionState) => [styles.row, isPressed && styles.pressed];

/**
 * The row has a minimum height and no fixed one, so a long label, which takes the width left by
 * the icon, can wrap and make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 5,
    backgroundColor: colors.veryLightGrey,
    marginVertical: 4,
  },
  pressed: { opacity: 0.75 },
  label: { ...font('medium', 16, colors.black87), flex: 1 },
});
