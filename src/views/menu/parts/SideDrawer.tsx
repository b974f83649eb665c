import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '../../../components/AppModal';
import { ModalBackdrop } from '../../../components/ModalBackdrop';
import { colors, theme } from '../../../theme';

/**
 * A drawer that slides over the screen from the left, with a dimmed scrim that closes it (so do Escape
 * and the back action).
 */
export function SideDrawer({
  visible,
  onClose,
  backgroundColor = colors.secondary,
  label,
  testID,
  children,
}: {
  /** What a screen reader calls the drawer (already translated). */
  label: string;
  visible: boolean;
  onClose: () => void;
  backgroundColor?: string;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
      testID={testID}
    >
      <View style={styles.outside}>
        <View style={styles.column}>
          <View
            style={[styles.drawer, { backgroundColor, paddingBottom: insets.bottom }]}
            onAccessibilityEscape={onClose}
          >
            {children}
          </View>
          <ModalBackdrop style={styles.scrim} onPress={onClose} testID={`${testID}-scrim`} />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.scrim },
  // On wide browser windows the drawer opens at the left of the app's column, not of the window.
  column: { flex: 1, width: '100%', maxWidth: theme.maxContentWidth, flexDirection: 'row' },
  drawer: { width: '85%', maxWidth: 360 },
  scrim: { flex: 1 },
});
