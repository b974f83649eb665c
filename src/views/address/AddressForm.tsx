/*
 * Shows the form that completes a found address and hands it on to the booking. The typed values
 * and the error keys live in component state, and `set` keeps the two in step while the customer
 * types. `submit` works in a fixed order: local validation, the zone check, the question whether
 * to save, then `acceptAddress`. A failure in one of the first two steps ends the run with the
 * form still filled in, so the customer can correct it and press again.
 */
import { useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton } from '../../components/AppButton';
import { DialogCard, DialogText } from '../../components/AppDialog';
import { AppTextField } from '../../components/AppTextField';
import { useDialog } from '../../components/DialogHost';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { accessibleColors, colors, font } from '../../theme';
import {
  buildCustomAddress,
  INDICATIONS_MAX_LENGTH,
  initialAddressFormValues,
  limitIndications,
  missingParts,
  sanitizePostalCodeInput,
  validateAddressForm,
  type AddressFormErrors,
  type AddressFormValues,
} from '../../viewmodels/addressForm';
import { FORM_OPEN_DELAY_MS } from '../../viewmodels/AddressSearchViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { NoBooking } from './parts/NoBooking';
import { useAddressAcceptance } from './useAddressAcceptance';

/**
 * Never rejects, so `submit` can await it outside its try block.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Completes a new address found by the search: detail, street and number, postal code and indications
 * for the vanner. The postal code is checked against the centre's zones again, since it can be edited.
 */
export function AddressForm({ argument }: ScreenProps<'addressForm'>) {
  const { t } = useT();
  const dialogs = useDialog();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const { center, isServed, acceptAddress } = useAddressAcceptance();
  // Taken once from the found place and not from the typed values, so a locality field that starts
  // empty stays editable while it is being filled.
  const [missing] = useState(() => missingParts(argument.placeDetails));
  const [values, setValues] = useState<AddressFormValues>(() => initialAddressFormValues(argument));
  // Holds translation keys, not texts; `error` below translates them on each render.
  const [errors, setErrors] = useState<AddressFormErrors>({});
  const [isBusy, setBusy] = useState(false);
  const streetRef = useRef<TextInput>(null);
  const postalCodeRef = useRef<TextInput>(null);
  const indicationsRef = useRef<TextInput>(null);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without a centre.
  if (!center) {
    return (
      <ScreenContainer testID="addressForm" appBar={<AppBar title={t('add_address')} onBack={pop} />}>
        <NoBooking />
      </ScreenContainer>
    );
  }

  const set = (field: keyof AddressFormValues) => (text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    // Typing in a field removes its own message at once and leaves the others. The key stays with
    // the value undefined, which `error` reads as no message; the next `submit` replaces the whole
    // object.
    if (field in errors) setErrors((current) => ({ ...current, [field]: undefined }));
  };
  const error = (field: keyof AddressFormErrors) => {
    const key = errors[field];
    return key === undefined ? undefined : t(key);
  };

  // Resolves with the answer once the dialog closes: false for NO, true for YES.
  const askToSave = () =>
    dialogs.open<boolean>((close) => (
      <DialogCard
        testID="save-address-dialog"
        title="Ruedalia"
        actions={[
          { label: t('NO'), onPress: () => close(false), testID: 'save-address-dialog-no' },
          { label: t('YES'), onPress: () => close(true), testID: 'save-address-dialog-yes' },
        ]}
      >
        <DialogText>{t('save_address_msg')}</DialogText>
      </DialogCard>
    )).result;

  // Works on the `values` of the render in which the button was pressed. Text typed during the
  // waits below does not reach this run, so the postal code that was checked is also the one in
  // the built address.
  const submit = async () => {
    const found = validateAddressForm(values, missing);
    setErrors(found);
    // Tests `found` and not `errors`, because the state set above only shows in the next render.
    // The keys are counted, so a valid field must have no key at all; one holding undefined would
    // still stop the form.
    if (Object.keys(found).length > 0) return;
    // Set before the first await. A failed check, a refused postal code and the way to the save
    // question each clear it again.
    setBusy(true);
    let isAccepted: boolean;
    try {
      // A rejection means the check gave no answer and leads to a snack bar; false means the
      // postal code was checked and refused, and leads to the error dialog.
      isAccepted = await isServed(values.postalCode);
    } catch (failure) {
      log('The zone check failed: ', failure instanceof Error ? failure.message : failure);
      setBusy(false);
      snackBar.show(t('address_check_failed'));
      return;
    }
    if (!isAccepted) {
      // Cleared before the dialog is awaited; otherwise the button would look busy for as long as
      // the dialog is open.
      setBusy(false);
      await dialogs.showError(t('La dirección facilitada no es válida para esta tienda'), {
        title: t('Dirección no válida'),
      });
      return;
    }
    // The button stays busy during this pause, since `setBusy(false)` comes only after the address
    // is built.
    await sleep(FORM_OPEN_DELAY_MS);
    const address = buildCustomAddress(values, argument);
    setBusy(false);
    // Only an explicit YES saves; a dialog that ends with any other result counts as NO.
    const shouldSave = (await askToSave()) === true;
    if (shouldSave) {
      // The booking goes on whether or not the address book takes it.
      users.saveAddress(address).catch((failure: unknown) => {
        // The save is not awaited, so its rejection has to be handled here or it would go
        // unhandled.
        log('The address could not be saved: ', failure instanceof Error ? failure.message : failure);
      });
    }
    // Runs for YES and NO alike and does not wait for the save to settle. It gets the address
    // built above, not what `saveAddress` answers.
    acceptAddress(address);
  };

  // The keyboard's next key leads from detail to street, postal code and indications, passing over
  // locality and country. Locality is always shown but can be edited only when the found place
  // lacked it; country appears only when it was lacking. Postal code and indications are cleaned
  // before they reach the state, so `submit` never sees the raw text.
  return (
    <ScreenContainer
      testID="addressForm"
      isScrollable
      appBar={<AppBar title={t('add_address')} onBack={pop} />}
      contentStyle={styles.content}
    >
      <Text style={styles.message}>{t('add_address_message')}</Text>
      <AppTextField
        testID="address-form-detail"
        label={t('detail_text')}
        hint={t('detail_text')}
        value={values.detail}
        onChangeText={set('detail')}
        isClearable
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => streetRef.current?.focus()}
      />
      <AppTextField
        testID="address-form-street"
        inputRef={streetRef}
        label={t('street_number_text')}
        hint={t('street_text')}
        value={values.street}
        onChangeText={set('street')}
        error={error('street')}
        isClearable
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => postalCodeRef.current?.focus()}
      />
      <AppTextField
        testID="address-form-postal-code"
        inputRef={postalCodeRef}
        label={t('postal_code')}
        hint={t('postal_code')}
        value={values.postalCode}
        onChangeText={(text) => set('postalCode')(sanitizePostalCodeInput(text))}
        error={error('postalCode')}
        isClearable
        keyboardType={Platform.OS === 'android' ? 'number-pad' : 'default'}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => indicationsRef.current?.focus()}
      />
      <AppTextField
        testID="address-form-locality"
        label={t('locality')}
        hint={t('locality')}
        value={values.locality}
        onChangeText={set('locality')}
        error={error('locality')}
        isEditable={missing.locality}
        color={colors.secondary}
      />
      {missing.country && (
        <AppTextField
          testID="address-form-country"
          label={t('country')}
          hint={t('country')}
          value={values.country}
          onChangeText={set('country')}
          error={error('country')}
        />
      )}
      <Text style={styles.label}>{t('vanner_indications_label')}</Text>
      <AppTextField
        testID="address-form-indications"
        inputRef={indicationsRef}
        hint={t('example_indications')}
        value={values.indications}
        onChangeText={(text) => set('indications')(limitIndications(text))}
        isClearable
        multiline
        numberOfLines={2}
        maxLength={INDICATIONS_MAX_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
      />
      <View style={styles.footer}>
        <FilledButton
          testID="address-form-continue"
          label={t('continue')}
          color={accessibleColors.primary}
          isBusy={isBusy}
          onPress={() => void submit()}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  message: { ...font('regular', 15, colors.black87), marginBottom: 8 },
  label: { ...font('medium', 14, colors.black87), marginTop: 16 },
  footer: { marginTop: 24 },
});
