/*
 * Sends the reset mail on a button press and reports the outcome in a snack bar. `send` reads the
 * address from the user view model at the time of the press, marks the button busy during the
 * request and reduces every outcome to one of two messages. The screen stays open afterwards.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { accessibleColors, colors, font } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { closeScreen } from './parts/ProfileAppBar';

/**
 * `require` needs a literal path here because the bundler resolves assets at build time; in React
 * Native it yields a numeric asset id, hence the cast.
 */
const image = require('../../../assets/images/password_change.png') as number;

/** Asks for the password-reset e-mail to be sent to the signed-in account's address. */
export function PasswordChange() {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const [isSending, setSending] = useState(false);

  const send = async () => {
    // Read on each press rather than once on opening, so signing out while the screen is open is
    // noticed.
    const email = users.user?.email;
    setSending(true);
    let result: unknown;
    try {
      // Without an address no request is made; false leads to the same message as a failed
      // request.
      result = email ? await users.sendPasswordResetEmail(email) : false;
    } catch (error) {
      log('Password reset e-mail failed: ', error);
      // Keeping the error as the result is enough to reach the failure message, since it is not
      // `true`. The details only go to the log.
      result = error;
    } finally {
      // In `finally`, so the button becomes usable again after a rejected request too.
      setSending(false);
    }
    // The strict comparison matters: `result` may hold an error object, which is truthy and would
    // pass a plain check as success.
    snackBar.show(result === true ? t('sendMailChangePassword') : t('sendMailChangePasswordError'));
  };

  return (
    <ScreenContainer
      testID="passwordChange"
      isScrollable
      backgroundColor={colors.secondary}
      appBar={
        <AppBar
          title={t('menu_changePassword')}
          onBack={closeScreen}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
          hasShadow={false}
        />
      }
      contentStyle={styles.content}
    >
      <View style={styles.top}>
        <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.text}>
          {t('Te enviaremos un email con un enlace para poder restablecer la contraseña por una nueva')}
        </Text>
      </View>
      <FilledButton
        testID="password-change-send"
        label={t('menu_changePassword')}
        uppercase
        color={colors.orange}
        textColor={accessibleColors.onOrange}
        isBusy={isSending}
        onPress={() => void send()}
        style={styles.button}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: 24 },
  image: { width: '40%', aspectRatio: 1, marginBottom: 32 },
  text: { ...font('regular', 16, colors.white), textAlign: 'center' },
  button: { width: '60%', alignSelf: 'center', marginTop: 32, marginBottom: 24 },
});
