import type { CountryCode } from 'libphonenumber-js';
import type { Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { colors } from '../../theme';
import { CountryCodePicker, type ChosenCountry } from '../CountryCodePicker';
import { sanitizePhoneInput } from '../validators';

import { DetailField } from './DetailField';
import type { FieldBinding } from './fieldBinding';

// The app's customers are mostly in Spain: the picker starts there and lists it first.
const SPAIN: CountryCode = 'ES';
const SPAIN_FIRST: readonly CountryCode[] = [SPAIN];

/**
 * A phone number behind its country's dialling code ("<idPrefix>-country", "<idPrefix>-phone"). The
 * field keeps digits only, at most the longest number there is.
 */
export function PhoneRow({
  idPrefix,
  phone,
  initialCountry = SPAIN,
  favorites = SPAIN_FIRST,
  onCountryChosen,
  inputRef,
  onSubmitEditing,
  isEditable = true,
}: {
  idPrefix: string;
  phone: FieldBinding;
  initialCountry?: CountryCode;
  /** Listed first in the picker. */
  favorites?: readonly CountryCode[];
  onCountryChosen: (chosen: ChosenCountry) => void;
  inputRef?: Ref<TextInput>;
  onSubmitEditing: () => void;
  isEditable?: boolean;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.prefix}>
        {/* A new starting country (a profile read after the form opened) draws the picker afresh. */}
        <CountryCodePicker
          key={initialCountry}
          testID={`${idPrefix}-country`}
          initialCountry={initialCountry}
          favorites={favorites}
          onCountryChosen={onCountryChosen}
        />
      </View>
      <View style={styles.field}>
        <DetailField
          kind="phone"
          testID={`${idPrefix}-phone`}
          inputRef={inputRef}
          field={{ ...phone, onChange: (text) => phone.onChange(sanitizePhoneInput(text)) }}
          onSubmitEditing={onSubmitEditing}
          isEditable={isEditable}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Top-aligned, so an error line under the number does not move the prefix off the input's line.
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  prefix: { marginTop: 27, marginRight: 8, borderBottomWidth: 1, borderBottomColor: colors.black38 },
  field: { flex: 1, minWidth: 0 },
});
