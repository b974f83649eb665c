/*
 * Collects the customer's name, surnames, e-mail and phone, checks them, and submits the request
 * that the earlier steps built up in the shared MovingViewModel. A tap on "next" validates first;
 * a clean form is copied into the view model, and the create call follows. Success opens the last
 * page, while a failure opens a dialog whose answer may start the same sending again. State drives
 * what is drawn, and two refs hold the flags that running async code must read at their current
 * value.
 */
import type { CountryCode } from 'libphonenumber-js';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useDialog } from '../../components/AppDialog';
import { AppTextField } from '../../components/AppTextField';
import { CountryCodePicker, type ChosenCountry } from '../../components/CountryCodePicker';
import { PHONE_MAX_LENGTH, sanitizePhoneInput } from '../../components/validators';
import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
import { colors } from '../../theme';
import { MovingViewModel, type MovingSubmission } from '../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import {
  hasErrors,
  validateContact,
  type ContactErrors,
  type ContactField,
  type ContactValues,
} from './parts/contactForm';
import { MovingStep } from './parts/MovingStep';
import { NextButton } from './parts/NextButton';
import { SendingProgress } from './parts/SendingProgress';
import { SubmissionErrorDialog, type FailureChoice } from './parts/SubmissionDialogs';

/**
 * Kept outside the component, like EMPTY below, so each render passes the picker the same array
 * instance.
 */
const FAVORITE_COUNTRIES: readonly CountryCode[] = ['ES'];
const EMPTY: ContactValues = { name: '', surnames: '', email: '', phone: '' };

/**
 * Step 6: how to reach the customer; "next" sends the request. A failed try keeps everything and offers a
 * retry, which the backend recognises as the same request.
 */
export function MovingContactPage() {
  const { t } = useT();
  const dialog = useDialog();
  const moving = useViewModelInstance(MovingViewModel);
  const [values, setValues] = useState<ContactValues>(EMPTY);
  const [errors, setErrors] = useState<ContactErrors>({});
  // Starts on the same country as the picker's initialCountry further down, and the two must stay
  // in step. A customer who leaves the picker alone and types 600123 is sent with ES and +34.
  const [country, setCountry] = useState<ChosenCountry>({ country: 'ES', dialCode: '+34' });
  // This flag locks the text fields and swaps the button for the progress display. It cannot
  // replace the isBusy ref, because a state change shows up in the next render and not in the
  // function already running.
  const [isSending, setSending] = useState(false);

  // One try at a time, and nothing shown once the customer has left the screen (cancelled meanwhile).
  const isBusy = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's Strict Mode runs an effect, its
    // cleanup and the effect once more in development. Without this line the flag would stay false
    // after that round, and send would drop its result.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // These refs let the keyboard's submit key move the focus from one field to another.
  const surnamesRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  // Editing a field takes its message away; "next" checks again.
  const change = (field: ContactField) => (text: string) => {
    // Both updates build on the current state and not on the rendered one, so quick changes to
    // different fields do not overwrite each other.
    setValues((current) => ({ ...current, [field]: text }));
    // The key stays in the object with the value undefined, which message reads as no error. The
    // other fields keep theirs until they are edited or "next" is pressed.
    setErrors((current) => ({ ...current, [field]: undefined }));
  };
  // The errors hold translation keys, not finished texts. They are translated while rendering, and
  // a field without an error gets undefined.
  const message = (field: ContactField) => (errors[field] ? t(errors[field]) : undefined);

  /** Shows why the try failed; answers what the customer chose. */
  const askAfterFailure = async (result: Extract<MovingSubmission, { isSent: false }>) => {
    // The dialog's close function is handed over as onChoice, so the customer's choice becomes the
    // value that result resolves to.
    const choice = await dialog.open<FailureChoice>((close) => (
      <SubmissionErrorDialog
        failure={result.failure}
        failedPhotoNames={result.failedPhotos.map((photo) => photo.name)}
        onChoice={close}
      />
    )).result;
    // A dialog that ends without a choice counts as 'close'. Neither test at the end of send
    // matches that value, so the form simply stays as it is.
    return choice ?? 'close';
  };

  const send = async (withoutFailedPhotos = false) => {
    // The ref changes at once, so a second tap that arrives before the button has been replaced
    // stops here. Reading isSending instead would give such a tap the old value false and send
    // twice.
    if (isBusy.current) return;
    isBusy.current = true;
    setSending(true);
    // Status and contact are written before the create call, which itself receives nothing but the
    // photo option and takes the rest from the view model.
    moving.setStatus();
    moving.setContact(
      values.name,
      values.surnames,
      values.email,
      values.phone,
      country.country,
      country.dialCode,
    );
    const result = await moving.createMovingEstimateRequest({ withoutFailedPhotos });
    // Released before the dialog opens. Were it still set, the retry further down would return at
    // the guard and do nothing.
    isBusy.current = false;
    // Comes before every state change, navigation and dialog that follows, so a result arriving
    // after the screen is gone cannot open the success page or an error over another screen.
    if (!isMounted.current) return;
    setSending(false);
    if (result.isSent) {
      void pushNamed('movingSuccessPage');
      return;
    }
    const choice = await askAfterFailure(result);
    // At most one of these runs. A retry tries all photos again, while 'withoutPhotos' passes true
    // to leave the failed ones out. Either way it is the send of the render in which "next" was
    // pressed, so it carries the values that were validated then.
    if (choice === 'retry') void send();
    if (choice === 'withoutPhotos') void send(true);
  };

  const next = () => {
    // The fresh result is used directly for the decision, since errors would still hold the
    // previous render's value here. It is stored even when it is empty, which clears old messages.
    const found = validateContact(values);
    setErrors(found);
    if (hasErrors(found)) return;
    void send();
  };

  return (
    <MovingStep progress={1} title={t('moving_title_contact')} isCancellable testID="movingContactPage">
      <AppTextField
        label={t('name')}
        value={values.name}
        onChangeText={change('name')}
        error={message('name')}
        autoCapitalize="sentences"
        autoComplete="given-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => surnamesRef.current?.focus()}
        isEditable={!isSending}
        testID="moving-contact-name"
      />
      <AppTextField
        inputRef={surnamesRef}
        label={t('surnames')}
        value={values.surnames}
        onChangeText={change('surnames')}
        error={message('surnames')}
        autoCapitalize="sentences"
        autoComplete="family-name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailRef.current?.focus()}
        isEditable={!isSending}
        testID="moving-contact-surnames"
      />
      <AppTextField
        inputRef={emailRef}
        label={t('email')}
        value={values.email}
        onChangeText={change('email')}
        error={message('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
        isEditable={!isSending}
        testID="moving-contact-email"
      />
      <View style={styles.phoneRow}>
        <View style={styles.prefix}>
          <CountryCodePicker
            initialCountry="ES"
            favorites={FAVORITE_COUNTRIES}
            onCountryChosen={setCountry}
            testID="moving-contact-country"
          />
        </View>
        <View style={styles.phoneField}>
          <AppTextField
            inputRef={phoneRef}
            label={t('phone')}
            value={values.phone}
            onChangeText={(text) => change('phone')(sanitizePhoneInput(text))}
            error={message('phone')}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={PHONE_MAX_LENGTH}
            autoComplete="tel"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
            isEditable={!isSending}
            testID="moving-contact-phone"
          />
        </View>
      </View>
      <View style={styles.next}>
        {isSending ? <SendingProgress /> : <NextButton onPress={next} testID="moving-contact-next" />}
      </View>
    </MovingStep>
  );
}

/**
 * The minimum height of the last row holds its place while the button and the progress display
 * take turns in it.
 */
const styles = StyleSheet.create({
  // Top-aligned, so an error line under the phone does not move the prefix off the input's line.
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  prefix: { marginTop: 27, marginRight: 8, borderBottomWidth: 1, borderBottomColor: colors.black38 },
  phoneField: { flex: 1, minWidth: 0 },
  next: { alignItems: 'center', marginTop: 24, minHeight: 60 },
});
