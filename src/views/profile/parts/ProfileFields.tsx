/*
 * Lays out the profile form's inputs and connects them to a form object that the caller owns.
 * Values and error keys come from that form, and edits go back through setField and setCountry, so
 * the component keeps no copy of the texts. Its own refs serve only to move the focus from one
 * input to the next. The withDocument flag decides both whether the document input appears and
 * where the focus goes after the surnames.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { CountryCode } from 'libphonenumber-js';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppTextField } from '../../../components/AppTextField';
import { isDialCountry } from '../../../components/countryDialCodes';
import { DetailField } from '../../../components/customer/DetailField';
import type { FieldBinding } from '../../../components/customer/fieldBinding';
import { NameFields } from '../../../components/customer/NameFields';
import { PhoneRow } from '../../../components/customer/PhoneRow';
import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import { DEFAULT_COUNTRY } from '../profileForm';
import type { ProfileForm } from '../useProfileForm';

// A stored country the picker does not know opens on Spain rather than failing.
function pickerCountry(country: string): CountryCode {
  // This only picks the country to open the picker on and does not change the form. An unknown
  // stored country therefore stays in values.country until setCountry replaces it.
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
  withDocument: boolean;
  isEmailVerified: boolean;
}) {
  const { t } = useT();
  // Stays null while the document input is not rendered, which is why the surnames step chooses
  // its target by withDocument.
  const document = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const { values, errors, setField, setCountry } = form;
  // The form keeps errors as translation keys. They are translated here on render, and a missing
  // key gives undefined, meaning no error.
  const message = (key: string | undefined) => (key ? t(key) : undefined);
  // Bundles value, error and change handler for the shared customer inputs. The document is left
  // out of the accepted names because its AppTextField takes these as separate props.
  const field = (name: 'firstName' | 'lastName' | 'phone' | 'email'): FieldBinding => ({
    value: values[name],
    error: message(errors[name]),
    onChange: (text) => setField(name, text),
  });

  return (
    <View>
      <NameFields
        idPrefix="profile"
        name={field('firstName')}
        surnames={field('lastName')}
        onSurnamesSubmit={() => (withDocument ? document : phone).current?.focus()}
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
      <PhoneRow
        idPrefix="profile"
        phone={field('phone')}
        initialCountry={pickerCountry(values.country)}
        onCountryChosen={({ country, dialCode }) => setCountry(country, dialCode)}
        inputRef={phone}
        onSubmitEditing={() => email.current?.focus()}
      />
      <View style={styles.row}>
        <View style={styles.grow}>
          <DetailField kind="email" testID="profile-email" inputRef={email} field={field('email')} />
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
 * Items are aligned to the top, so the badge keeps its place if the e-mail field grows taller. Its
 * top padding moves it down from the row's edge, and flex: 1 gives the e-mail field the remaining
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  badge: { paddingTop: 32, paddingLeft: 8 },
});
