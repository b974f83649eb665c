import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '../../i18n/useT';
import { AppTextField } from '../AppTextField';

import type { FieldBinding } from './fieldBinding';

/** A customer's e-mail address: no capitals, no corrections, the platform's e-mail keyboard and autofill. */
export function EmailField({
  testID,
  email,
  inputRef,
  onSubmitEditing,
  isEditable = true,
}: {
  testID: string;
  email: FieldBinding;
  inputRef?: Ref<TextInput>;
  /** Where "next" goes; without it the key is "done". */
  onSubmitEditing?: () => void;
  isEditable?: boolean;
}) {
  const { t } = useT();
  return (
    <AppTextField
      testID={testID}
      inputRef={inputRef}
      label={t('email')}
      value={email.value}
      onChangeText={email.onChange}
      error={email.error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType={onSubmitEditing ? 'next' : 'done'}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      onSubmitEditing={onSubmitEditing}
      isEditable={isEditable}
    />
  );
}
