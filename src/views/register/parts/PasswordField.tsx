import { MaterialIcons } from '@expo/vector-icons';
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { IconButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

/**
 * A password field whose visibility is held by the screen, so that one eye button can show or hide both
 * password fields of the registration form at once. Looks like `AppTextField`.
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
  /** Shown under the label, up to two lines. */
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
  const { t } = useT();
  const [isFocused, setFocused] = useState(false);
  const hasError = !!error;
  const lineColor = hasError ? colors.red : isFocused ? colors.secondary : colors.black38;
  return (
    <View style={styles.field}>
      <Text
        style={[
          font('medium', 13, hasError ? colors.red : isFocused ? colors.secondary : colors.black54),
          styles.label,
        ]}
      >
        {label}
      </Text>
      <View style={[styles.row, { borderBottomColor: lineColor, borderBottomWidth: isFocused ? 2 : 1 }]}>
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          accessibilityHint={hasError ? error : hint}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={isHidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          maxLength={maxLength}
          returnKeyType={returnKeyType}
          submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, font('regular', 16, colors.black87)]}
        />
        <IconButton
          testID={`${testID}-eye`}
          accessibilityLabel={isHidden ? t('show_password') : t('hide_password')}
          size={36}
          onPress={onToggleHidden}
          icon={
            <MaterialIcons
              name={isHidden ? 'visibility' : 'visibility-off'}
              size={20}
              color={colors.black54}
            />
          }
        />
      </View>
      {hint !== undefined && !hasError && (
        <Text numberOfLines={2} style={[font('regular', 12, colors.black54), styles.below]}>
          {hint}
        </Text>
      )}
      {hasError && (
        <Text testID={`${testID}-error`} style={[font('regular', 12, colors.red), styles.below]}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  label: { marginBottom: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  input: { flex: 1, paddingVertical: 8, paddingHorizontal: 0 },
  below: { marginTop: 4 },
});
