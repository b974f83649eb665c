/*
 * Collects a new customer's details, checks them all on submit, creates the account and then the
 * profile, and restarts navigation at the gate. The text of every field lives in one record and
 * the messages in a matching one, both indexed by field name, so small helpers can bind any field
 * to its input. Submitting is a fixed sequence in which each step depends on the one before, and
 * every way out of it ends the busy state.
 */
import type { CountryCode } from 'libphonenumber-js';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton } from '../../components/AppButton';
import type { ChosenCountry } from '../../components/CountryCodePicker';
import { DetailField } from '../../components/customer/DetailField';
import type { FieldBinding } from '../../components/customer/fieldBinding';
import { NameFields } from '../../components/customer/NameFields';
import { PhoneRow } from '../../components/customer/PhoneRow';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { BusyIndicator } from '../../components/spinners/BusyIndicator';
import {
  PASSWORD_MAX_LENGTH,
  validateName,
  validatePhone,
  validateRegisterEmail,
  validateRegisterPassword,
  validateRepeatPassword,
  validateSurnames,
} from '../../components/validators';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop, pushNamedAndRemoveAll } from '../../routes/navigation';
import { colors, font, theme } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { ConditionsCheck } from './parts/ConditionsCheck';
import { PasswordField } from './parts/PasswordField';
import { registrationForm } from './registrationForm';

const FAVORITE_COUNTRIES: readonly CountryCode[] = ['ES', 'PT', 'FR', 'GB'];

/**
 * Values and Errors are both derived from these names. A name added here makes EMPTY fail to
 * compile until it has a start value; validate gives no such warning, because its result is a
 * partial record.
 */
type Field = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'repeatPassword';
type Values = Record<Field, string>;
type Errors = Partial<Record<Field, string>>;

const EMPTY: Values = { firstName: '', lastName: '', phone: '', email: '', password: '', repeatPassword: '' };

/**
 * The result holds every field's key, with undefined for a field that passes, so callers must look
 * at the values and not count the keys. The messages are translation keys, and the repeated
 * password is the one check that needs a second field.
 */
function validate(values: Values): Errors {
  return {
    firstName: validateName(values.firstName),
    lastName: validateSurnames(values.lastName),
    phone: validatePhone(values.phone),
    email: validateRegisterEmail(values.email),
    password: validateRegisterPassword(values.password),
    repeatPassword: validateRepeatPassword(values.repeatPassword, values.password),
  };
}

/** The registration form of a new customer. After it, the gate opens afresh as the only screen. */
export function RegisterPage() {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const { width } = useWindowDimensions();

  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  // Until PhoneRow reports a choice through onCountryChosen, the profile is built with Spain and
  // +34. PhoneRow is not passed this start value.
  const [country, setCountry] = useState<ChosenCountry>({ country: 'ES', dialCode: '+34' });
  // One flag for both password fields: either eye button shows or hides the two together.
  const [isHidden, setHidden] = useState(true);
  const [isBusy, setBusy] = useState(false);
  const [isAccepted, setAccepted] = useState(false);

  // These refs carry the keyboard's "next" key down the form: surnames, phone, email, password,
  // repeated password. The last field closes the keyboard instead of submitting, since the
  // conditions still have to be accepted below it.
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const repeatPasswordRef = useRef<TextInput>(null);
  // Returns a handler for one field. It updates from the current state, so changes to several
  // fields in a row, as autofill may cause, do not overwrite one another.
  const change = (field: Field) => (text: string) => setValues((current) => ({ ...current, [field]: text }));
  // Translated at render time from the stored key, so the message follows the interface language.
  const message = (field: Field) => (errors[field] ? t(errors[field]) : undefined);
  const field = (name: Field): FieldBinding => ({
    value: values[name],
    error: message(name),
    onChange: change(name),
  });

  // Checks, registers, writes the profile and leaves, in that order. The typed values are not
  // cleared on any path, so after a refusal or an error the customer corrects the form and presses
  // again.
  const signUp = async () => {
    setBusy(true);
    // Kept in a local as well as in state, because the state set on the next line is not readable
    // until the next render. Replacing the whole record also drops messages for fields that have
    // since been corrected; until the next press, typing leaves the messages as they are.
    const found = validate(values);
    setErrors(found);
    // With just a short first name wrong, five values are undefined and one is a message, so the
    // form stops here before any request is made.
    if (Object.values(found).some((error) => error !== undefined)) {
      setBusy(false);
      return;
    }
    try {
      // Values as typed, not trimmed.
      const result = await users.register(values.email, values.firstName, values.lastName, values.password);
      // Exactly false stands for an email that is already in use, and is answered with its own
      // message. Other failures arrive as exceptions and go to the catch below.
      if (result === false) {
        snackBar.show(t('email_already_use'));
        setBusy(false);
        return;
      }
      // Has to follow the registration, whose result it takes as its second argument. If it
      // throws, the gate is not opened and the general error message is shown.
      await users.createUserProfileFromRegister(registrationForm(values, country), result);
      // Done before the navigation, which removes this screen from the stack.
      setBusy(false);
      // A fresh gate decides where the new (not yet signed-in) customer lands.
      pushNamedAndRemoveAll('wrapper');
    } catch (error) {
      // Covers both the registration and the profile write; the customer sees one general message,
      // and the log keeps the actual error.
      log('Registration failed: ', error);
      setBusy(false);
      snackBar.show(t('unexpected_error'));
    }
  };

  // 60% of the content's width, capped at maxContentWidth so the button does not keep growing on a
  // wide window. A window 400 wide, if below that cap, gives 240.
  const buttonWidth = Math.min(width, theme.maxContentWidth) * 0.6;

  // While busy, the indicator takes the button's place, so there is nothing to press a second
  // time. Acceptance of the conditions is enforced through the button's disabled state; signUp
  // does not look at it, so another way of calling signUp would need its own check.
  return (
    <ScreenContainer
      isScrollable
      testID="register-page"
      appBar={<AppBar title={t('signup')} onBack={() => pop()} testID="register-app-bar" />}
      contentStyle={styles.content}
    >
      <NameFields
        idPrefix="register"
        name={field('firstName')}
        surnames={field('lastName')}
        onSurnamesSubmit={() => phoneRef.current?.focus()}
      />
      <PhoneRow
        idPrefix="register"
        phone={field('phone')}
        favorites={FAVORITE_COUNTRIES}
        onCountryChosen={setCountry}
        inputRef={phoneRef}
        onSubmitEditing={() => emailRef.current?.focus()}
      />

      <Text style={styles.heading} accessibilityRole="header">
        {t('access_data')}
      </Text>

      <DetailField
        kind="email"
        testID="register-email"
        inputRef={emailRef}
        field={field('email')}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        inputRef={passwordRef}
        label={t('password')}
        hint={t('characters')}
        value={values.password}
        onChangeText={change('password')}
        error={message('password')}
        isHidden={isHidden}
        onToggleHidden={() => setHidden(!isHidden)}
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="next"
        onSubmitEditing={() => repeatPasswordRef.current?.focus()}
        testID="register-password"
      />
      <PasswordField
        inputRef={repeatPasswordRef}
        label={t('repeat_password')}
        value={values.repeatPassword}
        onChangeText={change('repeatPassword')}
        error={message('repeatPassword')}
        isHidden={isHidden}
        onToggleHidden={() => setHidden(!isHidden)}
        maxLength={PASSWORD_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        testID="register-repeat-password"
      />

      <ConditionsCheck isChecked={isAccepted} onToggle={() => setAccepted(!isAccepted)} />

      <View style={styles.submit}>
        {isBusy ? (
          <BusyIndicator testID="register-busy" />
        ) : (
          <FilledButton
            label={t('signup')}
            isDisabled={!isAccepted}
            onPress={() => void signUp()}
            style={{ width: buttonWidth }}
            testID="register-submit"
          />
        )}
      </View>
    </ScreenContainer>
  );
}

/**
 * The submit area's minimum height limits how far the layout shifts when the button and the busy
 * indicator swap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  heading: { ...font('semiBold', 16, colors.secondary), marginTop: 20, marginBottom: 4 },
  submit: { alignItems: 'center', marginTop: 8, minHeight: 56 },
});
