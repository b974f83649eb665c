/*
 * Collects billing data and, depending on the mode, stores it in the profile, requests an invoice
 * for the current order, or does both. The opening values are taken from the profile once; from
 * then on the form lives in local state. `save` is the single way out with data: it validates,
 * locks against a second press, builds the `BillInfo` and passes it to `UserViewModel`. For an
 * invoice, `OrderViewModel` must already hold the order concerned, since its id is read from
 * there.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppButton, TextButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useSnackBar } from '../../components/SnackBar';
import { BouncingDots } from '../../components/spinners/BouncingDots';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop, pushNamedAndRemoveAll } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { accessibleColors, colors, font } from '../../theme';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import type { BillingErrors, BillingField, BillingMode } from './billingForm';
import { buildBillInfo, initialBilling, validateBilling } from './billingForm';
import { BillingFields } from './parts/BillingFields';
import { LabeledSwitch } from './parts/LabeledSwitch';

export const INVOICE_ERROR_MSG = 'Se ha producido un error enviando su factura, pruebe mas tarde';

/**
 * Narrows the free route argument to a known mode. Whatever is not one of the two invoice modes
 * counts as 'menu', so an unexpected argument opens the form that only edits the profile.
 */
const modeOf = (argument: string): BillingMode =>
  argument === 'confirmation' || argument === 'reserve' ? argument : 'menu';

/**
 * "billingInformationForm": the data an invoice is made out to. From the menu saving stores it in the
 * profile; after a payment ("confirmation") or from a past order ("reserve") it asks the backend for the
 * order's invoice, optionally storing the data too.
 */
export function BillingInformationPage({ argument }: ScreenProps<'billingInformationForm'>) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const users = useViewModelInstance(UserViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  const mode = modeOf(argument);
  // The initialiser runs on the first render only, so a profile update that arrives while the user
  // is typing does not overwrite the fields. `opening` is also kept for its last name, which
  // `save` needs for companies.
  const [opening] = useState(() => initialBilling(users.hasClientProfile ? users.clientProfile : undefined));
  const [isCompany, setCompany] = useState(opening.isCompany);
  const [values, setValues] = useState(opening.values);
  // Replaced on each save attempt and not while typing, so a message stays under its field until
  // the user saves again.
  const [errors, setErrors] = useState<BillingErrors>({});
  const [isSaveDefault, setSaveDefault] = useState(false);
  const [isSending, setSending] = useState(false);
  // The lock behind `isSending`. State changes show only after a render, so two quick presses
  // could both read false; the ref changes at once and stops the second.
  const sending = useRef(false);

  const onChange = (field: BillingField, text: string): void => {
    // Builds on the current state, not on the rendered `values`, so two changes made before the
    // next render are both kept.
    setValues((current) => ({ ...current, [field]: text }));
  };

  const save = async (): Promise<void> => {
    if (sending.current) return;
    const found = validateBilling(values, isCompany);
    setErrors(found);
    // Leaves before the lock is taken, so the user can correct the fields and press again. The
    // empty result of a valid form has already cleared the earlier messages.
    if (Object.keys(found).length > 0) return;
    sending.current = true;
    setSending(true);
    // The surname field is hidden for a company, so the last name the form opened with is passed
    // along. If it opened with "Martín Ortega" and the user typed another surname before switching
    // to company, "Martín Ortega" is what gets saved.
    const billInfo = buildBillInfo(values, isCompany, opening.values.lastName);
    try {
      if (mode === 'menu') {
        await users.updateBillInfo(billInfo);
        // Reached only when the profile write succeeded; a rejected write goes to the catch and
        // the form stays open.
        pop();
        return;
      }
      // The profile is written before the invoice is requested. If this write fails, the catch
      // takes over and no invoice request is made, so the user can try again from the same form.
      if (isSaveDefault) {
        log('Guardamos la información de facturación en el perfil');
        await users.updateBillInfo(billInfo);
      }
      log('actualizamos factura y enviamos email');
      const isSent = await users.updateInvoiceWithBillInfo(billInfo, orders.order.id ?? '');
      if (!isSent) {
        setSending(false);
        snackBar.show(INVOICE_ERROR_MSG);
      }
      pushNamedAndRemoveAll('wrapper');
    } catch (error) {
      // A failed profile write keeps the form, so nothing typed is lost.
      log('The billing data could not be saved: ', error);
      snackBar.show(t('billing_save_error'));
    } finally {
      // Also runs after the early return of the menu mode and after an error, so the lock is
      // released on each path that took it.
      sending.current = false;
      setSending(false);
    }
  };

  // Used by the bar of the invoice modes. From a past order it goes back one screen; after a
  // payment it replaces the whole stack, so the user does not return to the screens before the
  // form.
  const cancel = (): void => {
    if (mode === 'reserve') pop();
    else pushNamedAndRemoveAll('wrapper');
  };

  // From the menu the bar has a back arrow and the save action, which turns into dots while
  // saving. In the invoice modes the bar offers only cancel, as the sending button sits below the
  // form.
  const appBar =
    mode === 'menu' ? (
      <AppBar
        title={t('invoice_details')}
        onBack={() => pop()}
        actions={
          isSending ? (
            <View style={styles.dotsOnBar}>
              <BouncingDots size={24} color={colors.secondary} accessibilityLabel={t('loading')} />
            </View>
          ) : (
            <TextButton
              testID="billing-save"
              label={t('save')}
              color={colors.secondary}
              onPress={() => void save()}
            />
          )
        }
      />
    ) : (
      <AppBar
        title={t('invoice_details')}
        actions={
          <TextButton testID="billing-cancel" label={t('cancel')} color={colors.secondary} onPress={cancel} />
        }
      />
    );

  // The message has two variants: one for 'confirmation', and one shared by 'menu' and 'reserve'.
  return (
    <ScreenContainer testID="billing-information-page" isScrollable appBar={appBar}>
      <View style={styles.form}>
        <Text style={styles.message}>
          {t(
            mode === 'confirmation' ? 'menu_my_profile_invoice_message2' : 'menu_my_profile_invoice_message3',
          )}
        </Text>
        <LabeledSwitch
          testID="billing-isCompany"
          label={t('isCompany')}
          value={isCompany}
          onValueChange={setCompany}
        />
        <BillingFields values={values} errors={errors} isCompany={isCompany} onChange={onChange} />
        {mode !== 'menu' && (
          <>
            <LabeledSwitch
              testID="billing-saveDefault"
              label={t('saveDefault')}
              value={isSaveDefault}
              onValueChange={setSaveDefault}
            />
            <View style={styles.bottom}>
              {isSending ? (
                <View
                  style={[styles.requestButton, styles.sendingButton]}
                  testID="billing-request-invoice-busy"
                >
                  <BouncingDots size={30} color={colors.white} accessibilityLabel={t('loading')} />
                </View>
              ) : (
                <AppButton
                  testID="billing-request-invoice"
                  label={t('order_placed_request_invoice')}
                  color={accessibleColors.primary}
                  radius={4}
                  style={styles.requestButton}
                  onPress={() => void save()}
                />
              )}
            </View>
          </>
        )}
      </View>
    </ScreenContainer>
  );
}

/**
 * `sendingButton` repeats the colour and radius given to the invoice button and shares its 200 by
 * 50 size, so the layout does not jump when the dots replace the label.
 */
const styles = StyleSheet.create({
  form: { padding: 16 },
  message: { ...font('regular', 14), color: colors.black87, marginBottom: 8 },
  bottom: { alignItems: 'center', marginVertical: 24 },
  requestButton: { width: 200, height: 50 },
  sendingButton: {
    backgroundColor: accessibleColors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotsOnBar: { paddingHorizontal: 12 },
});
