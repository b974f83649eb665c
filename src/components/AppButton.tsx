import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { accessibleColors, colors, font } from '../theme';

import { useDisabledKeepingFocus } from './disabledKeepingFocus';

/** Filled: solid background; outlined: a border; text: a bare label. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

/** Props of every button of the app. */
export type AppButtonProps = {
  /** Already translated. */
  label: string;
  onPress: () => void;
  testID: string;
  variant?: ButtonVariant;
  /** Background of filled buttons, border and text of the others; the primary green's accessible shade by default. */
  color?: string;
  /** Text colour of filled buttons. */
  textColor?: string;
  /** While busy the label gives way to a spinner and presses are ignored. */
  isBusy?: boolean;
  isDisabled?: boolean;
  /** Spoken label when it should differ from the visible one. */
  accessibilityLabel?: string;
  /** Shown before the label. */
  icon?: ReactNode;
  /** Corner radius; 24 (a pill) by default. */
  radius?: number;
  fontSize?: number;
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A button: filled, outlined or text, with busy and disabled states. */
export function AppButton({
  label,
  onPress,
  testID,
  variant = 'filled',
  color = accessibleColors.primary,
  textColor = colors.white,
  isBusy = false,
  isDisabled = false,
  accessibilityLabel,
  icon,
  radius = 24,
  fontSize = 16,
  uppercase = false,
  style,
}: AppButtonProps) {
  const isInactive = isDisabled || isBusy;
  const press = useDisabledKeepingFocus(isInactive, onPress);
  const isFilled = variant === 'filled';
  const foreground = isDisabled ? colors.black38 : isFilled ? textColor : color;
  const background = isFilled ? (isDisabled ? colors.black12 : color) : 'transparent';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isInactive, busy: isBusy }}
      {...press}
      style={({ pressed }) => [
        styles.base,
        variant === 'text' ? styles.text : styles.boxed,
        { backgroundColor: background, borderRadius: radius },
        variant === 'outlined' && { borderWidth: 1.5, borderColor: isDisabled ? colors.black12 : color },
        pressed && !isInactive && styles.pressed,
        style,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator testID={`${testID}-busy`} color={foreground} accessibilityLabel={label} />
      ) : (
        <View style={styles.row}>
          {icon}
          <Text style={[font('semiBold', fontSize, foreground), styles.label]}>
            {uppercase ? label.toUpperCase() : label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

type VariantProps = Omit<AppButtonProps, 'variant'>;

/** A solid button in the primary colour (or `color`). */
export function FilledButton(props: VariantProps) {
  return <AppButton {...props} variant="filled" />;
}

/** A button with a coloured border and label. */
export function OutlinedButton(props: VariantProps) {
  return <AppButton {...props} variant="outlined" />;
}

/** A bare, coloured label that acts as a button. */
export function TextButton(props: VariantProps) {
  return <AppButton {...props} variant="text" />;
}

/** A round icon button (close, back, menu) with its spoken label. */
export function IconButton({
  icon,
  onPress,
  testID,
  accessibilityLabel,
  isDisabled = false,
  size = 44,
}: {
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  isDisabled?: boolean;
  size?: number;
}) {
  const press = useDisabledKeepingFocus(isDisabled, onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isDisabled }}
      {...press}
      hitSlop={8}
      style={({ pressed }) => [
        styles.icon,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  boxed: { paddingHorizontal: 20, paddingVertical: 10 },
  text: { paddingHorizontal: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { textAlign: 'center' },
  pressed: { opacity: 0.75 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
