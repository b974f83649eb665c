/*
 * Shows the order under construction with its total and takes the customer on to the payment.
 * Rendering first lets the order view model prepare the order, then hands that order to the
 * summary, the cards and the footer. Pressing the payment button runs a fixed sequence: copy the
 * lines, check the invoice profile, set the client, settle the purchase reference and open the
 * payment page. Each check can end the sequence early, and what was set before it stays in the
 * order.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar, CloseButton } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { useDialog } from '../../components/DialogHost';
import { ScreenContainer } from '../../components/ScreenContainer';
import { formatAmount } from '../../domain/numberFormat';
import { useT } from '../../i18n/useT';
import { pop, pushNamed } from '../../routes/navigation';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { accessibleColors, colors, font } from '../../theme';
import { confirmPurchaseRef, isInvoiceProfileComplete, purchaseRefMode } from '../../viewmodels/checkout';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';
import { useCancelOrder } from '../forms/parts/useCancelOrder';

import { BookingSummaryCard } from './concepts/BookingSummaryCard';
import { ConceptCards } from './concepts/ConceptCards';
import { InsuranceConditionsDialog } from './concepts/InsuranceConditionsDialog';
import { PurchaseRefDialog } from './concepts/PurchaseRefDialog';

/**
 * The priced order before payment: a summary of day and band, address and vanner, one card per kind of
 * line, the insurance with a shipped order, the total, and "make_payment", which checks the invoice
 * profile and asks for the purchase reference (a required one left empty is asked for again).
 */
export function ConfirmationPage() {
  const { t } = useT();
  const orders = useViewModelInstance(OrderViewModel);
  const services = useViewModelInstance(ServiceViewModel);
  const users = useViewModel(UserViewModel);
  const dialogs = useDialog();
  const cancel = useCancelOrder();
  const once = useSingleFlight();
  // Without an order there is nothing to show, as after a cancel. All hooks are called above this
  // return, because React needs the same hooks in every render.
  if (!orders.hasOrder) return null;
  // Runs in each render that gets this far, ahead of the markup that reads the total, so whatever
  // it does must bear being repeated.
  orders.prepareConfirmation();

  const showConditions = () => {
    void dialogs.open((close) => <InsuranceConditionsDialog onAccept={() => close()} />, {
      isDismissible: true,
    });
  };

  // The whole sequence is one job for the single-flight guard, including the wait for the dialog.
  const makePayment = () =>
    once(async () => {
      // Comes before the profile check, so the order already holds its lines when the customer is
      // sent to the profile page.
      orders.setConcepts();
      // The first test guards the second: the profile is read only when there is one.
      if (!users.hasClientProfile || !isInvoiceProfileComplete(users.clientProfile)) {
        await pushNamed('userProfilePage', 'confirmation');
        return;
      }
      // Reached only with a complete profile, so an order sent to the profile page has no client
      // from this step.
      orders.setClient(users.clientProfile);
      const service = services.currentService;
      const mode = purchaseRefMode(service.requiredPurchaseRef);
      // Leaving here also narrows the mode to "always" or "optional", the two values the dialog
      // accepts.
      if (mode === 'none') {
        await pushNamed('paymentPage');
        return;
      }
      const label = service.labelPurchaseRef ?? '';
      // The answer is wrapped in an object to tell two cases apart: closing gives undefined, while
      // confirming with nothing typed gives an object whose reference is undefined.
      const typed = await dialogs.open<{ purchaseRef: string | undefined }>((close) => (
        <PurchaseRefDialog
          label={label}
          mode={mode}
          onClose={() => close()}
          onConfirm={(purchaseRef) => close({ purchaseRef })}
        />
      )).result;
      if (typed === undefined) return;
      // The dialog has already applied this rule to decide whether it may close; here it also
      // yields the reference to store.
      const outcome = confirmPurchaseRef(mode, typed.purchaseRef);
      if (!outcome.proceed) return;
      orders.setPurchaseRef(outcome.purchaseRef);
      await pushNamed('paymentPage');
    });

  return (
    <ScreenContainer
      testID="confirmationPage"
      backgroundColor={colors.background}
      appBar={
        <AppBar
          title={t('confirmation')}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
          onBack={pop}
          actions={<CloseButton onPress={cancel} color={colors.white} testID="confirmation-close" />}
          testID="confirmation-bar"
        />
      }
      footer={
        <View>
          <View style={styles.totalBar}>
            <Text style={styles.totalLabel}>{t('total_service')}</Text>
            <Text style={styles.total} testID="confirmation-total">
              {formatAmount(orders.order.totalPrice ?? 0)}
            </Text>
          </View>
          <AppButton
            testID="make-payment"
            label={t('make_payment')}
            color={colors.secondary}
            radius={0}
            style={styles.pay}
            onPress={makePayment}
          />
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.cards}>
        <BookingSummaryCard order={orders.order} />
        <ConceptCards orders={orders} onViewConditions={showConditions} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  cards: { paddingVertical: 8 },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: accessibleColors.primary,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  totalLabel: font('bold', 16, colors.white),
  total: font('black', 20, colors.white),
  pay: { height: 52 },
});
