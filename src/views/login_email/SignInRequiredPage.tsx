import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { BusyIndicator } from '../../components/spinners/BusyIndicator';
import { useT } from '../../i18n/useT';
import { canPop, pop, pushNamed, pushNamedAndClearToHome } from '../../routes/navigation';
import { colors, font } from '../../theme';

/**
 * Stands in for a screen that needs a signed-in customer: a busy indicator while the sign-in state is
 * not known yet, then, for a visitor, a way to sign in (the screen appears once signed in) or to leave.
 */
export function SignInRequiredPage({ isWaiting }: { isWaiting: boolean }) {
  const { t } = useT();
  const leave = () => (canPop() ? pop() : pushNamedAndClearToHome());
  return (
    <ScreenContainer
      testID="sign-in-required"
      appBar={<AppBar onBack={leave} hasShadow={false} testID="sign-in-required-app-bar" />}
    >
      {isWaiting ? (
        <BusyIndicator testID="sign-in-required-busy" />
      ) : (
        <View style={styles.body}>
          <Text style={styles.message}>{t('signin_required')}</Text>
          <FilledButton
            testID="sign-in-required-signin"
            label={t('signin')}
            onPress={() => void pushNamed('loginEmailPage')}
          />
        </View>
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { ...font('regular', 16, colors.black87), textAlign: 'center' },
});
