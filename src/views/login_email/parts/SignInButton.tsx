/*
 * Draws a pill-shaped sign-in button whose look and behaviour follow from its props. It holds no
 * state of its own, so the caller has to raise the busy flag when the work starts and clear it
 * when the work ends.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { BouncingDots } from '../../../components/spinners/BouncingDots';
import { accessibleColors, colors, font } from '../../../theme';

/** The green 200 × 50 sign-in button; while busy three bouncing dots take the label's place. */
export function SignInButton({
  label,
  isBusy,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Also disables the button, so a second tap during a running sign-in does not reach onPress.
   */
  isBusy: boolean;
  onPress: () => void;
  /**
   * The busy dots derive their id from this one: "login" gives "login-busy".
   */
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !isBusy && styles.pressed]}
    >
      {isBusy ? (
        <BouncingDots size={24} color={colors.white} testID={`${testID}-busy`} accessibilityLabel={label} />
      ) : (
        <Text style={font('semiBold', 16, colors.white)}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 200,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: accessibleColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
});
