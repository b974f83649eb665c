import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { DialogCard, DialogText } from '../../../components/AppDialog';
import { useT } from '../../../i18n/useT';
import { accessibleColors, colors, focusRing, font } from '../../../theme';
import { confirmPurchaseRef } from '../../../viewmodels/checkout';

/**
 * Asks for the store's purchase reference. Closing gives no answer; confirming gives what was typed
 * (none when nothing was). A required reference left empty keeps the dialog open and says so.
 */
export function PurchaseRefDialog({
  label,
  mode,
  onClose,
  onConfirm,
}: {
  label: string;
  mode: 'always' | 'optional';
  onClose: () => void;
  onConfirm: (purchaseRef: string | undefined) => void;
}) {
  const { t } = useT();
  const [text, setText] = useState<string | undefined>(undefined);
  const [isMissing, setMissing] = useState(false);
  const confirm = () => {
    if (!confirmPurchaseRef(mode, text).proceed) {
      setMissing(true);
      return;
    }
    onConfirm(text);
  };
  return (
    <DialogCard
      testID="purchase-ref-dialog"
      title={label}
      actions={[
        { label: t('close'), onPress: onClose, testID: 'purchase-ref-close' },
        {
          label: t(mode === 'always' ? 'accept' : 'continue'),
          onPress: confirm,
          testID: 'purchase-ref-confirm',
        },
      ]}
    >
      <DialogText>{t(mode === 'always' ? 'ordix_always_msg' : 'ordix_optional_msg')}</DialogText>
      <TextInput
        testID="purchase-ref-input"
        accessibilityLabel={label}
        autoFocus
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder={label}
        placeholderTextColor={colors.black54}
        value={text ?? ''}
        onChangeText={(typed) => {
          setText(typed);
          setMissing(false);
        }}
        onSubmitEditing={confirm}
        // Stays focused on Enter: a refused empty reference keeps the customer typing here (the web's input
        // reads only the older prop).
        submitBehavior="submit"
        blurOnSubmit={false}
        aria-invalid={isMissing}
        style={[styles.input, isMissing && styles.inputMissing]}
      />
      {isMissing && (
        <Text testID="purchase-ref-error" style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {t('purchase_ref_required')}
        </Text>
      )}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  input: {
    ...font('regular', 16, colors.black87),
    borderBottomWidth: 1,
    borderBottomColor: colors.secondary,
    paddingVertical: 8,
    marginTop: 12,
    // Room for the focus ring inside the dialog's scrolling body, which clips what passes its edges.
    marginHorizontal: 2 * focusRing.width,
    marginBottom: 2 * focusRing.width,
  },
  inputMissing: { borderBottomColor: accessibleColors.error, borderBottomWidth: 2 },
  error: { ...font('regular', 13, accessibleColors.error), marginTop: 6 },
});
