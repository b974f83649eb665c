import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font } from '../../../theme';

/** The providers a customer can sign in with, each drawn in its own brand style. */
export type Provider = 'apple' | 'google' | 'facebook';

const STYLES: Record<
  Provider,
  {
    icon: 'apple' | 'google' | 'facebook';
    background: string;
    text: string;
    border?: string;
    iconColor: string;
  }
> = {
  apple: { icon: 'apple', background: colors.black, text: colors.white, iconColor: colors.white },
  google: {
    icon: 'google',
    background: colors.white,
    text: colors.black54,
    border: colors.lightGrey,
    iconColor: '#4285F4',
  },
  // The brand's current blue: white text on its older #1877F2 reaches only 4.2:1.
  facebook: { icon: 'facebook', background: '#0866FF', text: colors.white, iconColor: colors.white },
};

/** A "sign in with …" button in the provider's colours: 265 wide, 42 high, rounded. */
export function ProviderButton({
  provider,
  label,
  onPress,
  testID,
}: {
  provider: Provider;
  /** Already translated. */
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const look = STYLES[provider];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background, borderColor: look.border ?? look.background },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.icon}>
        <FontAwesome name={look.icon} size={20} color={look.iconColor} />
      </View>
      <Text style={[font('medium', 15, look.text), styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 265,
    maxWidth: '100%',
    minHeight: 42,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginVertical: 6,
  },
  icon: { width: 28, alignItems: 'center' },
  label: { flex: 1, textAlign: 'center', marginRight: 28 },
  pressed: { opacity: 0.8 },
});
