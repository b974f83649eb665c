/*
 * Takes one address, checks it on the device and asks the user view model to send the reset
 * message. An invalid address stops there with an error under the field; otherwise the button
 * stays busy until the request settles, and a snack bar then confirms. The page remains open until
 * the customer accepts the snack bar or goes back.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton } from '../../components/AppButton';
import { AppTextField } from '../../components/AppTextField';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SNACK_BAR_DURATION, useSnackBar } from '../../components/SnackBar';
import { validateRequiredEmail } from '../../components/validators';
import { useT } from '../../i18n/useT';
import { pop } from '../../routes/navigation';
import { colors, font } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

/**
 * Asks for the password-reset e-mail. The confirmation is the same whether or not the address has an
 * account, so the screen tells nobody which addresses are registered.
 */
export function RememberPage() {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const [email, setEmail] = useState('');
  // A translation key, turned into text while rendering.
  const [error, setError] = useState<string | undefined>();
  const [isBusy, setBusy] = useState(false);

  const send = async () => {
    const found = validateRequiredEmail(email);
    // Set before the early return, so a valid address also clears the message of an earlier
    // attempt.
    setError(found);
    if (found) return;
    setBusy(true);
    // A rejection is turned into undefined, so execution reaches the two steps below in either
    // case: the busy state ends and the confirmation appears. Without the catch, a failed request
    // would leave the button busy and could give away that the address is unknown.
    await users.sendPasswordResetEmail(email).catch(() => undefined);
    setBusy(false);
    snackBar.show(t('restore_send'), {
      durationMs: SNACK_BAR_DURATION.long,
      action: { label: t('accept'), color: colors.primary, onPress: () => pop() },
    });
  };

  return (
    <ScreenContainer
      isScrollable
      testID="remember-page"
      appBar={<AppBar title={t('restore')} onBack={() => pop()} testID="remember-app-bar" />}
      contentStyle={styles.content}
    >
      <Text style={styles.message}>{t('restore_msg')}</Text>
      <AppTextField
        label={t('email')}
        value={email}
        onChangeText={setEmail}
        error={error ? t(error) : undefined}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        testID="remember-email"
      />
      <View style={styles.submit}>
        <FilledButton label={t('send')} isBusy={isBusy} onPress={() => void send()} testID="remember-send" />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingVertical: 24 },
  message: { ...font('regular', 15, colors.black87), marginBottom: 16, lineHeight: 22 },
  submit: { alignItems: 'center', marginTop: 24 },
});
