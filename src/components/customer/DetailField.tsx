import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { useT } from '../../i18n/useT';
import { AppTextField } from '../AppTextField';
import { PHONE_MAX_LENGTH } from '../validators';

import type { FieldBinding } from './fieldBinding';

type Kind = {
  /** The label's translation key. */
  label: string;
  input: Pick<
    TextInputProps,
    | 'keyboardType'
    | 'inputMode'
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'autoComplete'
    | 'textContentType'
    | 'maxLength'
  >;
};

// How each detail of a customer is typed: the keyboard, the capitals and what the platform may fill in.
const KINDS = {
  name: {
    label: 'name',
    input: { autoCapitalize: 'words', autoComplete: 'given-name', textContentType: 'givenName' },
  },
  surnames: {
    label: 'surnames',
    input: { autoCapitalize: 'words', autoComplete: 'family-name', textContentType: 'familyName' },
  },
  email: {
    label: 'email',
    input: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  },
  phone: {
    label: 'phone',
    input: {
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      maxLength: PHONE_MAX_LENGTH,
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    },
  },
} as const satisfies Record<string, Kind>;

/**
 * One detail of a customer (name, surnames, e-mail or phone) as every form types it. "next" moves on
 * where `onSubmitEditing` says; without it the key is "done".
 */
export function DetailField({
  kind,
  testID,
  field,
  inputRef,
  onSubmitEditing,
  isEditable = true,
}: {
  kind: keyof typeof KINDS;
  testID: string;
  field: FieldBinding;
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  isEditable?: boolean;
}) {
  const { t } = useT();
  const { label, input } = KINDS[kind];
  return (
    <AppTextField
      {...input}
      testID={testID}
      inputRef={inputRef}
      label={t(label)}
      value={field.value}
      onChangeText={field.onChange}
      error={field.error}
      returnKeyType={onSubmitEditing ? 'next' : 'done'}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      onSubmitEditing={onSubmitEditing}
      isEditable={isEditable}
    />
  );
}
