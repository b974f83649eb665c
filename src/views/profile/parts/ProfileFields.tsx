/*
 * Draws the profile inputs as controlled fields: each shows a value from the form and sends edits
 * back through setField or setCountry, so no text is kept here. Errors arrive as translation keys
 * and are translated while rendering. Refs connect the inputs so that the keyboard's "next" key
 * can move the focus, skipping the document when it is not shown. The e-mail badge depends on a
 * separate flag, not on the form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CountryCode } from 'libphonenumber-js';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppTextField } from '../../../components/AppTextField';
import { CountryCodePicker } from '../../../components/CountryCodePicker';
import { isDialCountry } from '../../../components/countryDialCodes';
import { PHONE_MAX_LENGTH } from '../../../components/validators';
import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import { DEFAULT_COUNTRY } from '../profileForm';
import type { ProfileForm } from '../useProfileForm';

/**
 * Created once at module level, so the picker gets the same array on every render.
 */
const FAVORITES: readonly CountryCode[] = [DEFAULT_COUNTRY as CountryCode];

// A stored country the picker does not know opens on Spain rather than failing.
function pickerCountry(country: string): CountryCode {
  // Affects just what the picker opens on. It does not call setCountry, so the form keeps the
  // stored code.
  return isDialCountry(country) ? country : (DEFAULT_COUNTRY as CountryCode);
}

/**
 * The profile's text fields: name, surnames, (document), phone with its dial-code picker and e-mail with
 * its verified badge. "next" walks the fields in order; "done" on the e-mail ends the editing.
 */
export function ProfileFields({
  form,
  withDocument,
  isEmailVerified,
}: {
  form: ProfileForm;
  /**
   * Besides drawing the document field, this decides where "next" on the surnames leads. It should
   * match the value given to useProfileForm.
   */
  withDocument: boolean;
  /**
   * Describes the signed-in account's address, so typing another e-mail into the field does not
   * change the badge by itself.
   */
  isEmailVerified: boolean;
}) {
  const { t } = useT();
  // The first name has no ref because no other field moves the focus to it.
  const surnames = useRef<TextInput>(null);
  // Stays null while the document field is not drawn. Focusing it would then silently do nothing,
  // which is why the surnames handler picks the phone ref in that case.
  const document = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  // The picker below uses values.country as its React key, so a changed country, for example from
  // 'ES' to 'PT', mounts a new picker that takes initialCountry afresh. Without the key, a country
  // set from outside the picker might not show. The phone text goes to setField as typed; the
  // input then displays whatever values.phone holds, so filtering belongs to the form.
  const { values, errors, setField, setCountry } = form;
  // A missing key gives undefined, so the field receives no error instead of a translated empty
  // key.
  const message = (key: string | undefined) => (key ? t(key) : undefined);

  return (
    <View>
      <AppTextField
        testID="profile-name"
        label={t('name')}
        value={values.firstName}
        onChangeText={(text) => setField('firstName', text)}
        error={message(errors.firstName)}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => surnames.current?.focus()}
      />
      <AppTextField
        testID="profile-surnames"
        inputRef={surnames}
        label={t('surnames')}
        value={values.lastName}
        onChangeText={(text) => setField('lastName', text)}
        error={message(errors.lastName)}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => (withDocument ? document : phone).current?.focus()}
      />
      {withDocument && (
        <AppTextField
          testID="profile-document"
          inputRef={document}
          label={t('passport')}
          value={values.document}
          onChangeText={(text) => setField('document', text)}
          error={message(errors.document)}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => phone.current?.focus()}
        />
      )}
      <View style={styles.row}>
        <View style={styles.prefix}>
          <CountryCodePicker
            testID="profile-country"
            key={values.country}
            initialCountry={pickerCountry(values.country)}
            favorites={FAVORITES}
            onCountryChosen={({ country, dialCode }) => setCountry(country, dialCode)}
          />
        </View>
        <View style={styles.grow}>
          <AppTextField
            testID="profile-phone"
            inputRef={phone}
            label={t('phone')}
            value={values.phone}
            onChangeText={(text) => setField('phone', text)}
            error={message(errors.phone)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="tel"
            textContentType="telephoneNumber"
            maxLength={PHONE_MAX_LENGTH}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => email.current?.focus()}
          />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppTextField
            testID="profile-email"
            inputRef={email}
            label={t('email')}
            value={values.email}
            onChangeText={(text) => setField('email', text)}
            error={message(errors.email)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="done"
          />
        </View>
        <View
          style={styles.badge}
          accessible
          accessibilityRole="image"
          accessibilityLabel={isEmailVerified ? t('email_verified') : t('email_not_verified')}
          testID={isEmailVerified ? 'profile-email-verified' : 'profile-email-unverified'}
        >
          <MaterialIcons
            name="verified"
            size={24}
            color={isEmailVerified ? colors.primary : colors.lightGrey}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Aligning to the top, with a fixed padding for the picker and the badge, keeps both in place when
 * the input beside them grows taller. The 'grow' style gives that input the width they leave free.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Lines the picker up with the input, below the field's label.
  prefix: { paddingTop: 26, marginRight: 8 },
  grow: { flex: 1 },
  badge: { paddingTop: 32, paddingLeft: 8 },
});
