/*
 * Renders the billing form as a column of text fields while the caller owns the values and errors:
 * each edit goes up through onChange and is shown once it comes back in values. BILLING_FIELDS
 * sets the order on screen, and NEXT_FIELD tells where the keyboard's submit key moves the focus,
 * through one ref per field. isCompany changes two labels and the leading icon, and leaves the
 * surnames out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createRef, useState, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppTextField } from '../../../components/AppTextField';
import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import type { BillingErrors, BillingField, BillingValues } from '../billingForm';
import { BILLING_FIELDS, NEXT_FIELD } from '../billingForm';

/**
 * Translation keys, not display text. The entries for firstName and documentation are reached only
 * for a person, because label() answers earlier for a company.
 */
const LABELS: Record<BillingField, string> = {
  firstName: 'name',
  lastName: 'surnames',
  documentation: 'passport',
  address: 'streetNumber',
  address2: 'floorDoor',
  province: 'region',
  postalCode: 'postalCode',
  city: 'city',
  country: 'country',
};

/** The billing fields, in keyboard order; the surnames only for a person. */
export function BillingFields({
  values,
  errors,
  isCompany,
  onChange,
}: {
  values: BillingValues;
  errors: BillingErrors;
  isCompany: boolean;
  onChange: (field: BillingField, text: string) => void;
}) {
  const { t } = useT();
  // The lazy initialiser runs once, so each input keeps the same ref object across renders.
  const [refs] = useState(
    () =>
      Object.fromEntries(BILLING_FIELDS.map((field) => [field, createRef<TextInput>()])) as Record<
        BillingField,
        RefObject<TextInput | null>
      >,
  );
  const refOf = (field: BillingField): RefObject<TextInput | null> => refs[field];

  // Moves the focus to the next field; a company's hidden surnames field takes it, so none keeps it.
  const fieldFocusChange = (current: BillingField): void => {
    const next = NEXT_FIELD[current];
    if (next === current) return;
    // The inputs submit without blurring themselves, so this call is what ends the focus. It
    // closes the keyboard when next is null, and also when the next input is not mounted and its
    // ref is empty.
    refOf(current).current?.blur();
    if (next !== null) refOf(next).current?.focus();
  };

  const label = (field: BillingField): string => {
    if (field === 'firstName' && isCompany) return t('companyName');
    if (field === 'documentation' && isCompany) return t('vat');
    return t(LABELS[field]);
  };

  const fields = BILLING_FIELDS.filter((field) => !isCompany || field !== 'lastName');

  return (
    <View>
      {fields.map((field) => {
        const input = (
          <AppTextField
            testID={`billing-${field}`}
            label={label(field)}
            value={values[field]}
            onChangeText={(text) => onChange(field, text)}
            error={errors[field] ? t(errors[field]) : null}
            inputRef={refOf(field)}
            keyboardType="default"
            returnKeyType={field === 'country' ? 'done' : 'next'}
            submitBehavior="submit"
            onSubmitEditing={() => fieldFocusChange(field)}
          />
        );
        // The key sits on the outer View in both branches, since that is the element the list
        // returns.
        if (field !== 'firstName') return <View key={field}>{input}</View>;
        return (
          <View key={field} style={styles.withIcon}>
            <MaterialIcons
              name={isCompany ? 'business' : 'person'}
              size={24}
              color={colors.black54}
              style={styles.icon}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
            <View style={styles.fill}>{input}</View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  withIcon: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8, marginTop: 8 },
  fill: { flex: 1 },
});
