/*
 * Draws a panel resting on the bottom edge of the screen and the pressable rows that go inside it.
 * Neither piece holds state: the caller owns `visible`, and a backdrop press, the modal's own
 * close request and the accessibility escape gesture all end in the same `onClose`. The sheet
 * therefore stays up until the caller answers by passing `visible` as false. Pressing an entry
 * runs only that entry's handler, so a handler that should also dismiss the sheet has to do so
 * itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, font, theme } from '../theme';

import { AppModal } from './AppModal';
import { ModalBackdrop } from './ModalBackdrop';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A sheet that slides up from the bottom with a heading; tapping the dimmed backdrop (or Escape) closes it. */
export function BottomSheet({
  visible,
  onClose,
  heading,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  /** Already translated. */
  heading: string;
  /**
   * Also the stem of the backdrop's id: `menu` gives `menu-backdrop`.
   */
  testID: string;
  children: ReactNode;
}) {
  // The backdrop comes before the sheet so that the sheet lies over it; in the other order it
  // would cover the entries and take their presses.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={heading}
      testID={testID}
    >
      <View style={styles.backdrop}>
        <ModalBackdrop style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-backdrop`} />
        <SafeAreaView edges={['bottom']} style={styles.sheet} onAccessibilityEscape={onClose}>
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          {children}
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/** One entry of a bottom sheet: icon, text and an optional trailing mark. */
export function SheetEntry({
  icon,
  label,
  onPress,
  testID,
  isSelected,
  trailing,
}: {
  icon: IconName;
  /** Already translated. */
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Left undefined, no selected state is reported; false reports an entry that can be selected but
   * is not.
   */
  isSelected?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={isSelected === undefined ? undefined : { selected: isSelected }}
      testID={testID}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      <MaterialIcons name={icon} size={22} color={colors.secondary} />
      <Text style={styles.entryText}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

/**
 * `flex: 1` on the entry's text takes the spare width, which pushes `trailing` to the far edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    width: '100%',
    maxWidth: theme.maxContentWidth,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  heading: { ...font('bold', 15, colors.black87), paddingHorizontal: 20, paddingBottom: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, gap: 16 },
  entryPressed: { backgroundColor: colors.veryLightGrey },
  entryText: { ...font('regular', 16, colors.black87), flex: 1 },
});
