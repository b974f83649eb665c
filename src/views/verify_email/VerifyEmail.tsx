/*
 * Sends a verification e-mail when the screen opens and lets the customer send another or continue
 * to home. The mount effect and the resend button share one send function, which asks
 * UserViewModel to send and reports the result in a snack bar. A ref remembers that the opening
 * e-mail was started, so later renders don't send more.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton, TextButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pushNamedAndClearToHome } from '../../routes/navigation';
import { colors, font, theme } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

/**
 * Metro turns a required image into a numeric asset id, hence the cast.
 */
const mailIcon = require('../../../assets/images/icon-mail.png') as number;

/**
 * Tells a customer with an unverified e-mail account to open the link we sent. One e-mail goes out each
 * time the screen opens, another on "resend".
 */
export function VerifyEmail({ email }: { email: string }) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const { width } = useWindowDimensions();
  // A ref rather than state, because it outlives renders and changing it causes none. A new mount
  // starts again at false.
  const sentOnOpen = useRef(false);

  // Gets a new identity when one of its dependencies changes, which re-runs the effect below;
  // sentOnOpen keeps that run from sending again.
  const send = useCallback(async () => {
    try {
      const isSent = await users.sendVerificationEmail(email);
      snackBar.show(t(isSent ? 'very-success' : 'very-error'));
    } catch (error) {
      // Catching here keeps send from rejecting. Both callers discard its promise with void, so a
      // rejection would go unhandled.
      log('Verification e-mail failed: ', error);
    }
  }, [users, email, snackBar, t]);

  useEffect(() => {
    // Once per opening, even where effects run twice on mount.
    if (sentOnOpen.current) return;
    // Set before the send starts, not after it ends: a second effect run must find it true while
    // the first e-mail is still on its way. It stays true after a failed send, so the next attempt
    // comes from the resend button.
    sentOnOpen.current = true;
    void send();
  }, [send]);

  // Takes 30 percent of the window width up to the content limit. A window 400 wide gives 120,
  // provided theme.maxContentWidth is at least 400.
  const iconSize = Math.min(width, theme.maxContentWidth) * 0.3;

  return (
    <ScreenContainer
      isScrollable
      testID="verify-email-page"
      appBar={<AppBar title={t('verify_title')} testID="verify-app-bar" />}
      contentStyle={styles.content}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('verify_msg_title')}
      </Text>
      <Image
        source={mailIcon}
        style={{ width: iconSize, height: iconSize }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        importantForAccessibility="no"
      />
      <Text style={styles.message}>{t('verify_msg')}</Text>
      <Text style={styles.email} testID="verify-email-address">
        {email}
      </Text>
      <TextButton
        label={t('verify_resend')}
        color={colors.secondary}
        onPress={() => void send()}
        testID="verify-resend"
      />
      <View style={styles.continue}>
        <FilledButton label={t('continue')} onPress={pushNamedAndClearToHome} testID="verify-continue" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    gap: 12,
  },
  title: { ...font('bold', 22, colors.black87), textAlign: 'center' },
  message: { ...font('regular', 15, colors.black54), textAlign: 'center', lineHeight: 22 },
  email: { ...font('bold', 16, colors.black87), textAlign: 'center' },
  continue: { marginTop: 12 },
});
