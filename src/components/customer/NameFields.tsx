import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { DetailField } from './DetailField';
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
  const surnamesRef = useRef<TextInput>(null);
  return (
    <>
      <DetailField
        kind="name"
        testID={`${idPrefix}-name`}
        field={name}
        onSubmitEditing={() => surnamesRef.current?.focus()}
        isEditable={isEditable}
      />
      <DetailField
        kind="surnames"
        testID={`${idPrefix}-surnames`}
        inputRef={surnamesRef}
        field={surnames}
        onSubmitEditing={onSurnamesSubmit}
        isEditable={isEditable}
      />
    </>
  );
}
