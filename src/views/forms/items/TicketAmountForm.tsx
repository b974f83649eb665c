/*
 * Holds what the customer types as a receipt amount and passes it to the parent as a number on
 * each change. Only the text is kept in state: readAmount works the number out anew for the error
 * check and for the report.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shippingTicketProblem } from '../../../domain/lineLimits';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';

import { AmountField } from './AmountField';
import { readAmount } from './decimalInput';

/** The receipt amount that a shipping priced as a percentage of the purchase is worked out from. */
export function TicketAmountForm({ onChanged }: { onChanged: (args: { amount: number }) => void }) {
  const { t } = useT();
  const [text, setText] = useState('');
  const [isTouched, setTouched] = useState(false);
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{t('ticket_amount')}</Text>
      <AmountField
        testID="ticket-amount"
        text={text}
        hint={t('ticket_amount')}
        isEuro
        error={
          isTouched && shippingTicketProblem(readAmount(text)) !== undefined
            ? t('ticket_amount_required')
            : undefined
        }
        onText={(next) => {
          setText(next);
          setTouched(true);
          // Reads `next`, since `text` still holds the previous value here: "12,5" goes out as
          // 12.5, and a cleared field as 0, reported even while the error shows.
          onChanged({ amount: readAmount(next) });
        }}
        onFocus={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 20, margin: 16, padding: 16 },
  label: font('semiBold', 16, colors.secondary),
});
