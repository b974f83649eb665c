/*
 * Draws the payment sheet for the local backend from a LocalSheetModel: a card form or a page with
 * two Sofort answers, chosen by the kind of its current view. The model owns the busy state, the
 * errors and the labels, while the card form holds only the text being typed. Input goes back
 * through submitCard, answerSofort or cancel, and the sheet disappears when the model's view
 * becomes null.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../../components/AppButton';
import { AppTextField } from '../../../components/AppTextField';
import { useT } from '../../../i18n/useT';
import { colors, font } from '../../../theme';
import type { LocalSheetModel } from '../../../viewmodels/PaymentViewModel';
import { useListenable } from '../../../viewmodels/useListenable';

import { SheetFrame } from './SheetFrame';

/** "4242424242424242" as "4242 4242 4242 4242" while it is typed. */
function groupCardNumber(text: string): string {
  // Strips everything but digits before grouping, so text that already has spaces can be passed in
  // again. The lookahead adds a space only when another digit follows: "4242" stays as it is and
  // "42424" becomes "4242 4". Digits past the sixteenth are dropped.
  return text
    .replace(/\D/g, '')
    .slice(0, 16)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "1230" as "12/30" while it is typed. */
function slashExpiry(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  // The slash comes with the third digit: "12" stays "12", "123" gives "12/3" and "12345" gives
  // "12/34". Deleting the 3 from "12/3" leaves "12/", which turns back into "12", so the slash
  // never blocks the delete key. The month is not checked here.
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

/**
 * The typed values live in this component's state and are gone once it unmounts. They are
 * submitted as displayed, with the spaces in the number and the slash in the expiry; the CVC is
 * cut to three digits.
 */
function CardForm({ sheet }: { sheet: LocalSheetModel }) {
  const { t } = useT();
  const view = sheet.view;
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  // Comes after the hooks, since React needs the same hooks to run in every render.
  if (view === null) return null;
  // Field errors arrive as translation keys; a missing or empty key means no error text.
  const error = (key: string | undefined) => (key ? t(key) : null);
  return (
    <>
      <AppTextField
        testID="card-number"
        label={t('card_number')}
        value={number}
        onChangeText={(text) => setNumber(groupCardNumber(text))}
        keyboardType="number-pad"
        autoComplete="cc-number"
        error={error(view.fieldErrors.number)}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <AppTextField
            testID="card-expiry"
            label={t('card_expiry')}
            hint="MM/YY"
            value={expiry}
            onChangeText={(text) => setExpiry(slashExpiry(text))}
            keyboardType="number-pad"
            autoComplete="cc-exp"
            error={error(view.fieldErrors.expiry)}
          />
        </View>
        <View style={styles.half}>
          <AppTextField
            testID="card-cvc"
            label={t('card_cvc')}
            value={cvc}
            onChangeText={(text) => setCvc(text.replace(/\D/g, '').slice(0, 3))}
            keyboardType="number-pad"
            autoComplete="cc-csc"
            isSecure
            revealLabels={{ show: t('show_cvc'), hide: t('hide_cvc') }}
            error={error(view.fieldErrors.cvc)}
          />
        </View>
      </View>
      <Text style={styles.note}>{t('card_test_hint')}</Text>
      <AppButton
        testID="card-pay"
        label={view.payLabel ?? t('card_pay')}
        color={colors.secondary}
        isBusy={view.isBusy}
        onPress={() => void sheet.submitCard({ number, expiry, cvc })}
      />
    </>
  );
}

/**
 * Stands in for the bank's page: one button answers true, the other false. While the model is busy
 * the first shows it and the second is disabled, so the two answers don't compete.
 */
function SofortPage({ sheet }: { sheet: LocalSheetModel }) {
  const { t } = useT();
  const isBusy = sheet.view?.isBusy ?? false;
  return (
    <>
      <Text style={styles.message}>{t('sofort_bank_msg')}</Text>
      <AppButton
        testID="sofort-authorise"
        label={t('sofort_authorise')}
        color={colors.secondary}
        isBusy={isBusy}
        onPress={() => void sheet.answerSofort(true)}
      />
      <AppButton
        testID="sofort-fail"
        label={t('sofort_refuse')}
        variant="outlined"
        color={colors.secondary}
        isDisabled={isBusy}
        style={styles.spaced}
        onPress={() => void sheet.answerSofort(false)}
      />
    </>
  );
}

/** The card and Sofort sheet the app draws with the local backend, over the payment screen. */
export function LocalPaymentSheetView({ sheet }: { sheet: LocalSheetModel }) {
  const { t } = useT();
  // The sheet object can stay the same while its view changes, so the prop alone would not bring a
  // redraw.
  useListenable(sheet);
  const view = sheet.view;
  if (view === null) return null;
  // Any kind other than "card" gets the Sofort title, matching the test that picks the content
  // below.
  const title = t(view.kind === 'card' ? 'card_sheet_title' : 'sofort_sheet_title');
  return (
    <SheetFrame
      title={title}
      testID={`local-sheet-${view.kind}`}
      closeTestID="local-sheet-close"
      message={view.errorKey === undefined ? undefined : t(view.errorKey)}
      onClose={() => sheet.cancel()}
    >
      {view.kind === 'card' ? <CardForm sheet={sheet} /> : <SofortPage sheet={sheet} />}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  note: { ...font('regular', 12), color: colors.black54, marginVertical: 8 },
  message: { ...font('regular', 14), color: colors.black87, marginBottom: 16 },
  spaced: { marginTop: 12 },
});
