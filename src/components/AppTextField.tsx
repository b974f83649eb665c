import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useT } from '../i18n/useT';
import { accessibleColors, colors, font } from '../theme';

import { IconButton } from './AppButton';

/** The input props a field passes through unchanged. */
type PassThrough = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'onBlur'
  | 'onFocus'
  | 'maxLength'
  | 'multiline'
  | 'numberOfLines'
  | 'textContentType'
  | 'inputMode'
  | 'submitBehavior'
>;

/** A labelled text field with hint, error line, optional clear button and, for passwords, an eye toggle. */
export function AppTextField({
  label,
  hint,
  error,
  value,
  onChangeText,
  testID,
  isSecure = false,
  isHidden: hiddenByCaller,
  onToggleHidden,
  helperText,
  isClearable = false,
  isEditable = true,
  suffix,
  color = colors.secondary,
  inputRef,
  revealLabels,
  ...inputProps
}: PassThrough & {
  /** Already translated. */
  label?: string;
  hint?: string;
  /** Shown under the field in red; the field's line turns red too. */
  error?: string | null;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** Hides the text and offers an eye button to show it. */
  isSecure?: boolean;
  /** With `onToggleHidden`, the caller holds the secure text's visibility (one eye for several fields). */
  isHidden?: boolean;
  onToggleHidden?: () => void;
  /** Shown under the field (up to two lines) while there is no error; also the input's accessibility hint. */
  helperText?: string;
  isClearable?: boolean;
  isEditable?: boolean;
  /** Text after the input (a unit). */
  suffix?: string;
  /** Colour of the label and the focused line. */
  color?: string;
  inputRef?: Ref<TextInput>;
  /** The eye button's names while the text is hidden and shown, already translated; a password's by default. */
  revealLabels?: { readonly show: string; readonly hide: string };
}) {
  const { t } = useT();
  const [isHiddenHere, setHiddenHere] = useState(true);
  const isHidden = hiddenByCaller ?? isHiddenHere;
  const toggleHidden = onToggleHidden ?? (() => setHiddenHere(!isHiddenHere));
  const [isFocused, setFocused] = useState(false);
  const hasError = !!error;
  const lineColor = hasError ? accessibleColors.error : isFocused ? color : colors.black38;

  return (
    <View style={styles.field}>
      {label !== undefined && (
        <Text
          style={[
            font('medium', 13, hasError ? accessibleColors.error : isFocused ? color : colors.black54),
            styles.label,
          ]}
        >
          {label}
        </Text>
      )}
      <View style={[styles.row, { borderBottomColor: lineColor, borderBottomWidth: isFocused ? 2 : 1 }]}>
        <TextInput
          {...inputProps}
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label ?? hint}
          accessibilityHint={hasError ? (error ?? undefined) : helperText}
          value={value}
          onChangeText={onChangeText}
          editable={isEditable}
          placeholder={hint}
          placeholderTextColor={colors.black38}
          secureTextEntry={isSecure && isHidden}
          onFocus={(event) => {
            setFocused(true);
            inputProps.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            inputProps.onBlur?.(event);
          }}
          style={[
            styles.input,
            font('regular', 16, isEditable ? colors.black87 : colors.black54),
            inputProps.multiline && styles.multiline,
          ]}
        />
        {suffix !== undefined && <Text style={font('regular', 14, colors.black54)}>{suffix}</Text>}
        {isClearable && value !== '' && isEditable && (
          <IconButton
            testID={`${testID}-clear`}
            accessibilityLabel={t('clear')}
            size={36}
            onPress={() => onChangeText('')}
            icon={<MaterialIcons name="clear" size={20} color={colors.black54} />}
          />
        )}
        {isSecure && (
          <IconButton
            testID={`${testID}-eye`}
            accessibilityLabel={
              isHidden
                ? (revealLabels?.show ?? t('show_password'))
                : (revealLabels?.hide ?? t('hide_password'))
            }
            size={36}
            onPress={toggleHidden}
            icon={
              <MaterialIcons
                name={isHidden ? 'visibility' : 'visibility-off'}
                size={20}
                color={colors.black54}
              />
            }
          />
        )}
      </View>
      {helperText !== undefined && !hasError && (
        <Text numberOfLines={2} style={[font('regular', 12, colors.black54), styles.below]}>
          {helperText}
        </Text>
      )}
      {hasError && (
        <Text testID={`${testID}-error`} style={[font('regular', 12, accessibleColors.error), styles.below]}>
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
  // minWidth 0 lets the input shrink inside a row on the web, where inputs have an intrinsic width.
  input: { flex: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 0 },
  multiline: { textAlignVertical: 'top', minHeight: 72 },
  below: { marginTop: 4 },
});
