import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { accessibleColors, colors } from '../theme';

import { spaceKeyProps } from './spaceKey';

/** A check box: a box icon that toggles on a press, Space included, and tells screen readers its state. */
export function CheckBox({
  isChecked,
  onToggle,
  accessibilityLabel,
  testID,
  color = accessibleColors.primary,
}: {
  isChecked: boolean;
  onToggle: () => void;
  /** Already translated. */
  accessibilityLabel: string;
  testID: string;
  /** Of the ticked box. */
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={isChecked}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
      {...spaceKeyProps(onToggle)}
      hitSlop={8}
      style={styles.box}
    >
      <MaterialIcons
        name={isChecked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={isChecked ? color : colors.black54}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginRight: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
