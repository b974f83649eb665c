import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { useT } from '../../i18n/useT';
import { AppTextField } from '../AppTextField';

import type { FieldBinding } from './fieldBinding';

/**
 * A customer's name and surnames ("<idPrefix>-name", "<idPrefix>-surnames"). "next" on the name goes to
 * the surnames; on the surnames it does what the form says.
 */
export function NameFields({
  idPrefix,
  name,
  surnames,
  onSurnamesSubmit,
  isEditable = true,
}: {
  idPrefix: string;
  name: FieldBinding;
  surnames: FieldBinding;
  onSurnamesSubmit: () => void;
  isEditable?: boolean;
}) {
  const { t } = useT();
  const surnamesRef = useRef<TextInput>(null);
  return (
    <>
      <AppTextField
        testID={`${idPrefix}-name`}
        label={t('name')}
        value={name.value}
        onChangeText={name.onChange}
        error={name.error}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => surnamesRef.current?.focus()}
        isEditable={isEditable}
      />
      <AppTextField
        testID={`${idPrefix}-surnames`}
        inputRef={surnamesRef}
        label={t('surnames')}
        value={surnames.value}
        onChangeText={surnames.onChange}
        error={surnames.error}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onSurnamesSubmit}
        isEditable={isEditable}
      />
    </>
  );
}
