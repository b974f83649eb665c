/*
 * Collects the customer's contact details and submits the moving request held by
 * `MovingViewModel`. Typed texts and error keys sit in two records with the same field names, and
 * `field` joins them into the binding an input needs. `next` validates first, and only a result
 * without errors reaches `send`, which copies the values into the view model and then asks it to
 * create the request. Success pushes the success screen; a failure opens a dialog whose answer may
 * call `send` again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { ChosenCountry } from '../../components/CountryCodePicker';
import { DetailField } from '../../components/customer/DetailField';
import type { FieldBinding } from '../../components/customer/fieldBinding';
import { NameFields } from '../../components/customer/NameFields';
import { PhoneRow } from '../../components/customer/PhoneRow';
import { useDialog } from '../../components/DialogHost';
import { useT } from '../../i18n/useT';
import { pushNamed } from '../../routes/navigation';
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
  // `PhoneRow` only reports a choice and is not given this value, so Spain with +34 is what gets
  // sent until the customer picks another country.
  const [country, setCountry] = useState<ChosenCountry>({ country: 'ES', dialCode: '+34' });
  const [isSending, setSending] = useState(false);

  // One try at a time, and nothing shown once the customer has left the screen (cancelled meanwhile).
  const isBusy = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: React may clean up and rerun an effect on the same
    // component (Strict Mode does), and the flag would then stay false and swallow every result.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const emailRef = useRef<TextInput>(null);
  const phoneRef = useRef<TextInput>(null);
  // Editing a field takes its message away; "next" checks again.
  const change = (field: ContactField) => (text: string) => {
    // The updater form builds on the latest record, so two changes before a render do not lose
    // each other's field.
    setValues((current) => ({ ...current, [field]: text }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };
  const field = (name: ContactField): FieldBinding => ({
    value: values[name],
    error: errors[name] ? t(errors[name]) : undefined,
    onChange: change(name),
  });

  /** Shows why the try failed; answers what the customer chose. */
  const askAfterFailure = async (result: Extract<MovingSubmission, { isSent: false }>) => {
    const choice = await dialog.open<FailureChoice>((close) => (
      <SubmissionErrorDialog
        failure={result.failure}
        failedPhotoNames={result.failedPhotos.map((photo) => photo.name)}
        onChoice={close}
      />
    )).result;
    // A dialog that ends without a choice counts as "close", so nothing is sent again.
    return choice ?? 'close';
  };

  const send = async (withoutFailedPhotos = false) => {
    // A ref, because `isSending` changes only with the next render: two quick taps would both
    // still read false.
    if (isBusy.current) return;
    isBusy.current = true;
    setSending(true);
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
    // Released before the dialog opens; otherwise a retry chosen there would stop at the guard
    // above.
    isBusy.current = false;
    if (!isMounted.current) return;
    setSending(false);
    if (result.isSent) {
      void pushNamed('movingSuccessPage');
      return;
    }
    const choice = await askAfterFailure(result);
    // The retry uses the default false, so the photos that failed are not left out; only
    // "withoutPhotos" passes true.
    if (choice === 'retry') void send();
    if (choice === 'withoutPhotos') void send(true);
  };

  const next = () => {
    const found = validateContact(values);
    setErrors(found);
    // Reads `found`, not `errors`, which still holds the previous check's result until the next
    // render.
    if (hasErrors(found)) return;
    void send();
  };

  return (
    <MovingStep progress={1} title={t('moving_title_contact')} isCancellable testID="movingContactPage">
      <NameFields
        idPrefix="moving-contact"
        name={field('name')}
        surnames={field('surnames')}
        onSurnamesSubmit={() => emailRef.current?.focus()}
        isEditable={!isSending}
      />
      <DetailField
        kind="email"
        testID="moving-contact-email"
        inputRef={emailRef}
        field={field('email')}
        onSubmitEditing={() => phoneRef.current?.focus()}
        isEditable={!isSending}
      />
      <PhoneRow
        idPrefix="moving-contact"
        phone={field('phone')}
        onCountryChosen={setCountry}
        inputRef={phoneRef}
        onSubmitEditing={() => emailRef.current?.focus()}
        isEditable={!isSending}
      />
      <View style={styles.next}>
        {isSending ? <SendingProgress /> : <NextButton onPress={next} testID="moving-contact-next" />}
      </View>
    </MovingStep>
  );
}

/**
 * The minimum height keeps room for the button, which is replaced by the progress display while
 * sending.
 */
const styles = StyleSheet.create({
  next: { alignItems: 'center', marginTop: 24, minHeight: 60 },
});
