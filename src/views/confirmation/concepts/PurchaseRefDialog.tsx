import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { DialogCard, DialogText } from '../../../components/AppDialog';
import { useT } from '../../../i18n/useT';
import { colors, focusRing, font } from '../../../theme';

/**
 * Asks for the store's purchase reference. Closing gives no answer; confirming gives what was typed
 * (none when nothing was).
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
  return (
    <DialogCard
      testID="purchase-ref-dialog"
      title={label}
      actions={[
        { label: t('close'), onPress: onClose, testID: 'purchase-ref-close' },
        {
          label: t(mode === 'always' ? 'accept' : 'continue'),
          onPress: () => onConfirm(text),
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
        onChangeText={setText}
        onSubmitEditing={() => onConfirm(text)}
        style={styles.input}
      />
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
});
