/*
 * Confirms the finished request with an icon, a title, a message and one button. The page reads
 * nothing from the wizard's view model, so it can be drawn whatever the request contained. Its
 * button hands over to the navigation helper that leaves just the home screen on the stack.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FilledButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { pushNamedAndClearToHome } from '../../routes/navigation';
import { accessibleColors, colors, font, theme } from '../../theme';

/**
 * React Native's bundler turns a required image into a numeric asset reference, hence the cast.
 * The path must stay a literal, because it is resolved while bundling.
 */
const successIcon = require('../../../assets/images/movingSuccessIcon.png') as number;

/** Step 7: the request is in; "accept" goes home and closes the wizard behind it. */
export function MovingSuccessPage() {
  const { t } = useT();
  const { width } = useWindowDimensions();
  // Three tenths of the content width, so a window 400 wide gives an icon of 120, provided the
  // maximum is not below 400. On wider windows the icon stops growing at the maximum.
  const iconSide = Math.min(width, theme.maxContentWidth) * 0.3;
  return (
    <ScreenContainer testID="movingSuccessPage" contentStyle={styles.body}>
      <View style={styles.center}>
        <Image
          source={successIcon}
          style={{ width: iconSide, height: iconSide }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.title} accessibilityRole="header">
          {t('moving_title_finish')}
        </Text>
        <Text style={styles.message}>{t('moving_message_finish')}</Text>
        <FilledButton
          label={t('accept')}
          onPress={pushNamedAndClearToHome}
          color={accessibleColors.primary}
          radius={6}
          style={styles.button}
          testID="moving-success-accept"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { justifyContent: 'center', paddingHorizontal: 24 },
  center: { alignItems: 'center', gap: 16 },
  title: { ...font('extraBold', 36, colors.black87), textAlign: 'center' },
  message: { ...font('regular', 16, colors.black54), textAlign: 'center' },
  button: { width: 150, minHeight: 45, paddingVertical: 6, marginTop: 8 },
});
