/*
 * Draws a controlled one-line decimal input with an optional suffix or euro icon and an error line
 * beneath. Typed text passes through amountFieldText before it reaches the parent, which must hand
 * the result back as `text` for it to stay on screen. The field keeps no state of its own, so the
 * parent decides what focusing, clearing and validating mean.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font } from '../../../theme';

import { amountFieldText } from './decimalInput';

/** The one-line amount field of the quantity and factor rows, focused as soon as it appears. */
export function AmountField({
  text,
  onText,
  onFocus,
  hint,
  suffix,
  isEuro = false,
  error,
  testID,
}: {
  text: string;
  /**
   * Receives text already cut to the allowed form: typing "12,345" over "12" reports "12,34".
   * Submitting calls it again with the unchanged `text`, so a handler must cope with the same
   * value twice.
   */
  onText: (text: string) => void;
  /**
   * Because of autoFocus this also runs when the field appears, not just on a tap.
   */
  onFocus: () => void;
  hint: string;
  suffix?: string;
  isEuro?: boolean;
  error?: string;
  testID: string;
}) {
  return (
    <View style={styles.wrap}>
      <View style={[styles.line, error !== undefined && styles.lineError]}>
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          accessibilityHint={error}
          autoFocus
          value={text}
          placeholder={hint}
          placeholderTextColor={colors.black54}
          keyboardType="decimal-pad"
          inputMode="decimal"
          onChangeText={(typed) => onText(amountFieldText(text, typed))}
          onSubmitEditing={() => onText(text)}
          onFocus={onFocus}
          style={styles.input}
        />
        {suffix ? <Text style={styles.suffix}>{suffix}</Text> : null}
        {isEuro && <MaterialIcons name="euro" size={18} color={colors.black54} />}
      </View>
      {error !== undefined && (
        <Text style={styles.error} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 4, marginLeft: 38 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.black54,
    minHeight: 40,
  },
  lineError: { borderBottomColor: colors.darkRed },
  input: { ...font('regular', 14, colors.black87), flex: 1, minWidth: 0, paddingVertical: 6 },
  suffix: font('regular', 12, colors.black54),
  error: { ...font('regular', 12, colors.darkRed), marginTop: 2 },
});
