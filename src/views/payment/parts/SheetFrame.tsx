/*
 * Gives the payment sheets their common shell: a modal that slides up over a dimmed backdrop, with
 * a header, an optional alert and the caller's content beneath. It holds no state, so the caller
 * decides when it is there and what it says.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../../components/AppBar';
import { AppModal } from '../../../components/AppModal';
import { accessibleColors, colors, font, theme } from '../../../theme';

/** A payment sheet over the payment screen: its title, a close button, a message over its content. */
export function SheetFrame({
  title,
  testID,
  closeTestID,
  message,
  onClose,
  children,
}: {
  title: string;
  testID: string;
  closeTestID: string;
  /** Shown over the content as an alert (a lost connection, a decline). */
  message?: string;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. It must lead to the sheet being unmounted.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // The modal is visible for as long as it is mounted; calling onClose alone hides nothing. An
  // empty message would still draw an alert, so callers pass undefined for none.
  return (
    <AppModal transparent visible animationType="slide" onRequestClose={onClose} aria-label={title}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          testID={testID}
          accessibilityViewIsModal
          role="dialog"
          accessibilityLabel={title}
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <CloseButton testID={closeTestID} onPress={onClose} />
          </View>
          {message !== undefined && (
            <Text style={styles.error} accessibilityRole="alert">
              {message}
            </Text>
          )}
          {children}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The sheet sits at the bottom edge, full width on phones and centred once the window is wider
 * than maxContentWidth.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: theme.maxContentWidth,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { ...font('semiBold', 18), color: colors.black87 },
  error: { ...font('regular', 14), color: accessibleColors.error, marginBottom: 8 },
});
