import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { colors, font, theme } from '../theme';

import { IconButton } from './AppButton';

/** The bar at the top of a screen: leading button, centred title, trailing actions. */
export function AppBar({
  title,
  onBack,
  leading,
  actions,
  backgroundColor = colors.white,
  foregroundColor = colors.black87,
  hasShadow = true,
  testID = 'app-bar',
}: {
  /** Already translated text, or any element (a logo, a chip). */
  title?: string | ReactNode;
  /** Shows a back button that calls this. */
  onBack?: () => void;
  /** Takes the back button's place. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** "transparent" lets the screen show through. */
  backgroundColor?: string;
  foregroundColor?: string;
  hasShadow?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const leadingNode =
    leading ??
    (onBack ? <BackButton testID={`${testID}-back`} onPress={onBack} color={foregroundColor} /> : null);

  return (
    <View
      testID={testID}
      style={[
        { backgroundColor, paddingTop: insets.top },
        hasShadow && backgroundColor !== 'transparent' && styles.shadow,
      ]}
    >
      <View style={styles.bar}>
        <View style={[styles.side, styles.leading]}>{leadingNode}</View>
        <View style={styles.title} pointerEvents="box-none">
          {typeof title === 'string' ? (
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[font('semiBold', theme.appBar.titleSize, foregroundColor), styles.titleText]}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={[styles.side, styles.trailing]}>{actions}</View>
      </View>
    </View>
  );
}

/** The platform's back arrow for app bars. */
export function BackButton({
  onPress,
  color = colors.black87,
  testID,
}: {
  onPress: () => void;
  color?: string;
  testID: string;
}) {
  const { t } = useT();
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={t('back')}
      onPress={onPress}
      icon={
        <MaterialIcons
          name={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
          size={24}
          color={color}
        />
      }
    />
  );
}

/** A close (×) button for app bars. */
export function CloseButton({
  onPress,
  color = colors.black87,
  testID = 'close-button',
}: {
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  const { t } = useT();
  return (
    <IconButton
      testID={testID}
      accessibilityLabel={t('close')}
      onPress={onPress}
      icon={<MaterialIcons name="close" size={24} color={color} />}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: theme.appBar.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  leading: { justifyContent: 'flex-start' },
  trailing: { justifyContent: 'flex-end' },
  // The title is laid over the full width so it stays centred whatever the sides hold.
  title: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 96,
  },
  titleText: { textAlign: 'center' },
  shadow: {
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
});
