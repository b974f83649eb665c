import { type Ref } from 'react';
import { type TextInput, type TextInputProps } from 'react-native';

import { AppTextField } from '../../../components/AppTextField';

/**
 * A new-password field whose visibility is held by the screen, so that one eye button can show or hide both
 * password fields of the registration form at once.
 */
export function PasswordField({
  label,
  hint,
  error,
  value,
  onChangeText,
  isHidden,
  onToggleHidden,
  inputRef,
  returnKeyType,
  onSubmitEditing,
  maxLength,
  testID,
}: {
  label: string;
  /** Shown under the field, up to two lines. */
  hint?: string;
  error?: string;
  value: string;
  onChangeText: (text: string) => void;
  isHidden: boolean;
  onToggleHidden: () => void;
  inputRef?: Ref<TextInput>;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  maxLength?: number;
  testID: string;
}) {
  return (
    <AppTextField
      inputRef={inputRef}
      testID={testID}
      label={label}
      helperText={hint}
      error={error}
      value={value}
      onChangeText={onChangeText}
      isSecure
      isHidden={isHidden}
      onToggleHidden={onToggleHidden}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="new-password"
      textContentType="newPassword"
      maxLength={maxLength}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
