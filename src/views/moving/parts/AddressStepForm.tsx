/*
 * Collects an address in three text fields and hands it to the parent through onNext once each
 * field holds text. The typed values and the error keys are separate state: an edit updates the
 * value and clears that field's error, while pressing "next" validates the whole set, stores what
 * it found and stops there if anything is missing. The keyboard's submit key moves the focus from
 * city to postal code to address, then closes the keyboard.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { AppTextField } from '../../../components/AppTextField';
import { useT } from '../../../i18n/useT';

import { NextButton } from './NextButton';

export type AddressValues = { readonly city: string; readonly postalCode: string; readonly address: string };
type Field = keyof AddressValues;
type Errors = Partial<Record<Field, string>>;

/** Any non-empty text passes; there is no format check on the postal code. */
export function validateAddressStep(values: AddressValues): Errors {
  // All three keys are present in the result, with undefined for a filled field. With only the
  // city filled it holds undefined, 'required_postalCode' and 'required_address', so a caller must
  // look at the values and not count the keys.
  return {
    city: values.city.length === 0 ? 'required_city' : undefined,
    postalCode: values.postalCode.length === 0 ? 'required_postalCode' : undefined,
    address: values.address.length === 0 ? 'required_address' : undefined,
  };
}

/** City, postal code and address, validated on "next"; the values go on only when all three are filled. */
export function AddressStepForm({
  initial,
  onNext,
  testID,
}: {
  initial: AddressValues;
  onNext: (values: AddressValues) => void;
  testID: string;
}) {
  const { t } = useT();
  // The initial values are read on the first render only; a later change of that prop does not
  // overwrite what was typed.
  const [values, setValues] = useState<AddressValues>(initial);
  const [errors, setErrors] = useState<Errors>({});
  const postalCodeRef = useRef<TextInput>(null);
  const addressRef = useRef<TextInput>(null);
  // Editing a field takes its message away; "next" checks again.
  const change = (field: Field) => (text: string) => {
    // The updater form builds on the latest state, so quick edits of two fields do not undo each
    // other.
    setValues((current) => ({ ...current, [field]: text }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };
  const message = (field: Field) => (errors[field] ? t(errors[field]) : undefined);

  const next = () => {
    const found = validateAddressStep(values);
    setErrors(found);
    // The check uses the fresh result, because the errors state still holds the previous one until
    // the next render.
    if (Object.values(found).some((error) => error !== undefined)) return;
    onNext(values);
  };

  const common = { autoCapitalize: 'sentences', autoCorrect: false, keyboardType: 'default' } as const;
  return (
    <View>
      <AppTextField
        {...common}
        label={t('city')}
        value={values.city}
        onChangeText={change('city')}
        error={message('city')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => postalCodeRef.current?.focus()}
        testID={`${testID}-city`}
      />
      <AppTextField
        {...common}
        inputRef={postalCodeRef}
        label={t('postalCode')}
        value={values.postalCode}
        onChangeText={change('postalCode')}
        error={message('postalCode')}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => addressRef.current?.focus()}
        testID={`${testID}-postal-code`}
      />
      <AppTextField
        {...common}
        inputRef={addressRef}
        label={t('address')}
        value={values.address}
        onChangeText={change('address')}
        error={message('address')}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        testID={`${testID}-address`}
      />
      <View style={styles.next}>
        <NextButton onPress={next} testID={`${testID}-next`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ next: { alignItems: 'center', marginTop: 24 } });
