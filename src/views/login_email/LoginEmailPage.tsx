/*
 * Signs a customer in through one of two routes: a validated e-mail form, or a provider button.
 * Each route asks the user view model and treats exactly true as success, which pops the screen;
 * other outcomes become a snack bar message, except for unexpected Facebook failures, which are
 * only logged. The form's texts, field errors and busy flag are local state, and the busy flag
 * covers the e-mail route alone. The Apple button stays hidden until the view model reports that
 * it is available.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { TextButton } from '../../components/AppButton';
import { AppTextField } from '../../components/AppTextField';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { validateRequiredEmail, validateRequiredPassword } from '../../components/validators';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop, pushNamed } from '../../routes/navigation';
import { accessibleColors, colors, font, theme } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { LegalNotice } from './parts/LegalNotice';
import { ProviderButton } from './parts/ProviderButton';
import { SignInButton } from './parts/SignInButton';
import { ACCOUNT_EXISTS_CODE, signInErrorMessage } from './signInMessages';

const logo = require('../../../assets/images/logo.png') as number;

/**
 * Holds translation keys, not display text; they are translated when drawn. A missing entry means
 * the field passed its check.
 */
type FieldErrors = { email?: string; password?: string };

/** Sign-in with e-mail and password, or with Apple, Google or Facebook. Closes itself once signed in. */
export function LoginEmailPage() {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const { width } = useWindowDimensions();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [isBusy, setBusy] = useState(false);
  // Starts false, so the button can appear late but does not flash up and vanish on a device
  // without Apple sign-in.
  const [isAppleShown, setAppleShown] = useState(false);
  // Lets the e-mail field's "next" key move the focus to the password.
  const passwordRef = useRef<TextInput>(null);

  useEffect(() => {
    // The answer may come after the screen has closed; the flag then keeps it from setting state.
    // A failed check is swallowed and leaves the button hidden.
    let isMounted = true;
    users
      .isAppleSignInAvailable()
      .then((isAvailable) => isMounted && setAppleShown(isAvailable))
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
  }, [users]);

  const signIn = async () => {
    // Both checks run before either result is used, so two empty fields show both messages at once
    // instead of one per attempt.
    const found: FieldErrors = {
      email: validateRequiredEmail(email),
      password: validateRequiredPassword(password),
    };
    // Stored even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.email || found.password) return;
    // Set only after validation, so a form with field errors never shows the busy button.
    setBusy(true);
    // Sent as typed: no trimming, no case folding.
    const result: unknown = await users.signIn(email, password).catch((error: unknown) => error);
    // The catch above turns a rejection into an ordinary value, so refusals and thrown errors
    // share one path. The comparison must stay strict: an error object is truthy and would
    // otherwise count as a sign-in.
    if (result === true) {
      // The screen goes away with the busy flag still on.
      pop();
      return;
    }
    // Picks the message from whatever came back, be it an error or a result other than true. The
    // screen stays open with the typed values, and the button is released for another try.
    snackBar.show(t(signInErrorMessage(result)));
    setBusy(false);
  };

  // Apple and Google share one generic message, with the provider's name filled in; the result
  // itself is not shown to the customer.
  const signInWith = async (provider: 'Apple' | 'Google') => {
    const result = provider === 'Apple' ? await users.signInWithApple() : await users.signInWithGoogle();
    if (result === true) pop();
    else snackBar.show(t('error_login_msg', [provider]));
  };

  // Kept apart from signInWith because Facebook has two more outcomes: a thrown error, and the
  // code for an account that already exists, which has a message of its own.
  const signInWithFacebook = async () => {
    let result: unknown;
    try {
      result = await users.signInWithFacebook();
    } catch (error) {
      // Failures outside the authentication service are not the customer's to read.
      log('Facebook sign-in failed: ', error);
      // Leaves the screen open and silent; the log line is the only trace of this failure.
      return;
    }
    if (result === true) pop();
    else if (result === ACCOUNT_EXISTS_CODE) snackBar.show(t(ACCOUNT_EXISTS_CODE, ['Facebook']));
    else snackBar.show(t('error_login_msg', ['Facebook']));
  };

  // Half the window width, capped at half of theme.maxContentWidth. Below that cap, a window 390
  // wide gives a logo 195 wide and, by the 218 / 1024 ratio used below, about 41.5 high.
  const logoWidth = Math.min(width, theme.maxContentWidth) / 2;

  return (
    <ScreenContainer
      isScrollable
      testID="login-email-page"
      appBar={
        <AppBar backgroundColor="transparent" hasShadow={false} onBack={() => pop()} testID="login-app-bar" />
      }
      contentStyle={styles.content}
    >
      <Image
        source={logo}
        style={{ width: logoWidth, height: (logoWidth * 218) / 1024 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel="Ruedalia"
      />
      <Text style={styles.title} accessibilityRole="header">
        {t('access')}
      </Text>

      <View style={styles.form}>
        <AppTextField
          label={t('email')}
          value={email}
          onChangeText={setEmail}
          error={errors.email ? t(errors.email) : undefined}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordRef.current?.focus()}
          testID="login-email"
        />
        <AppTextField
          inputRef={passwordRef}
          label={t('password')}
          value={password}
          onChangeText={setPassword}
          error={errors.password ? t(errors.password) : undefined}
          isSecure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="next"
          onSubmitEditing={() => Keyboard.dismiss()}
          testID="login-password"
        />
        <View style={styles.rememberRow}>
          <TextButton
            label={t('remember_password')}
            color={colors.secondary}
            fontSize={14}
            onPress={() => void pushNamed('rememberPage')}
            testID="login-remember"
          />
        </View>
        <View style={styles.center}>
          <SignInButton
            label={t('signin')}
            isBusy={isBusy}
            onPress={() => void signIn()}
            testID="login-submit"
          />
        </View>
      </View>

      <View style={styles.signUpRow}>
        <Text style={font('regular', 14, colors.black87)}>{t('not_account')}</Text>
        <TextButton
          label={t('signup')}
          color={accessibleColors.primary}
          fontSize={14}
          onPress={() => void pushNamed('register')}
          testID="login-signup"
        />
      </View>

      <View style={styles.divider} />

      <View style={styles.center}>
        {isAppleShown && (
          <ProviderButton
            provider="apple"
            label={t('login_apple')}
            onPress={() => void signInWith('Apple')}
            testID="login-apple"
          />
        )}
        <ProviderButton
          provider="google"
          label={t('login_google')}
          onPress={() => void signInWith('Google')}
          testID="login-google"
        />
        <ProviderButton
          provider="facebook"
          label={t('login_facebook')}
          onPress={() => void signInWithFacebook()}
          testID="login-facebook"
        />
      </View>

      <View style={styles.legal}>
        <LegalNotice />
      </View>
    </ScreenContainer>
  );
}

/**
 * content centres its children, which would shrink them to their own width, so form, center and
 * divider stretch themselves back to the full width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  title: { ...font('bold', 24, colors.black87), marginTop: 12, marginBottom: 8, textAlign: 'center' },
  form: { alignSelf: 'stretch' },
  rememberRow: { alignItems: 'flex-end' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  signUpRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 12,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.black38,
    marginVertical: 12,
  },
  legal: { marginTop: 16, paddingHorizontal: 8 },
});
