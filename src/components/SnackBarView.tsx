/*
 * Draws one message as a bar laid over the bottom of the screen, with a button when the message
 * carries an action. It keeps no state and no timer: the message arrives as a prop, and the button
 * asks the owner to remove it through `onHide`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font, theme } from '../theme';

import { RiseIn } from './RiseIn';
import type { SnackBarMessage } from './snackBarTypes';

/** The bar of one message, rising in at the bottom of the screen. */
export function SnackBarView({ message, onHide }: { message: SnackBarMessage; onHide: () => void }) {
  const insets = useSafeAreaInsets();
  const { action } = message;
  // The layer spans the full width, so `box-none` lets touches beside the bar through to the
  // screen beneath while the bar's button still works.
  return (
    <View pointerEvents="box-none" style={[styles.layer, { paddingBottom: insets.bottom + 12 }]}>
      <RiseIn
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={styles.bar}
      >
        <Text style={styles.text}>{message.text}</Text>
        {action && (
          <Pressable
            testID="snack-bar-action"
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
            onPress={() => {
              // Hiding comes first so that a new message shown by the action survives; in the
              // other order the hide would clear it.
              onHide();
              action.onPress?.();
            }}
          >
            <Text style={[styles.action, { color: action.color ?? colors.primary }]}>{action.label}</Text>
          </Pressable>
        )}
      </RiseIn>
    </View>
  );
}

/**
 * The 24 taken off the bar's maximum width equals the layer's two side paddings of 12.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 12 },
  bar: {
    width: '100%',
    maxWidth: theme.maxContentWidth - 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.snackBar,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { ...font('regular', 14, colors.white), flex: 1 },
  action: { ...font('semiBold', 14), textTransform: 'uppercase' },
});
