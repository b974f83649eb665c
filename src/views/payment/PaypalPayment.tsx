/*
 * Takes an order through PayPal in three steps: ask for the approval links, show the approval
 * page, then execute the payment and register the order. The load supplies the address for
 * ProviderPage, and useProviderResult watches where that page goes and calls onReturn or closes
 * the screen. Both a fresh execution and one kept from an earlier attempt end in registerPaid,
 * which holds the retry loop. The kept execution in the payment view model is what links one
 * opening of the screen to the next.
 */
import { AppBar } from '../../components/AppBar';
import { DialogCard, DialogText } from '../../components/AppDialog';
import { useDialog } from '../../components/DialogHost';
import { ScreenContainer } from '../../components/ScreenContainer';
import { SNACK_BAR_DURATION, useSnackBar } from '../../components/SnackBar';
import { useLoad } from '../../components/useLoad';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import type { RDOrder } from '../../models/RDOrder';
import { pop, pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { usePaymentViewModel, type PaypalExecution } from '../../viewmodels/PaymentViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { PaymentSuccessDialog } from './parts/PaymentSuccessDialog';
import { ProviderPage } from './parts/ProviderPage';
import { useProviderResult } from './parts/useProviderResult';

/**
 * approvalUrl is the page shown to the customer; executeUrl is called afterwards, with the payer's
 * id from the return address.
 */
type Links = { approvalUrl: string; executeUrl: string };

/**
 * "PayPalPayment": the customer approves the payment on PayPal's page; once PayPal executed it the order
 * is registered with the execution as its payment data. If that registration fails the execution is
 * kept and the customer can retry; the backend registers one order per executed payment.
 */
export function PaypalPayment({ argument: order }: ScreenProps<'PayPalPayment'>) {
  const { t } = useT();
  const dialog = useDialog();
  const snackBar = useSnackBar();
  const orders = useViewModelInstance(OrderViewModel);
  const payments = usePaymentViewModel();

  // Registers an order whose payment has already been executed, asking the customer after each
  // failure whether to try again. It handles a failed registration itself, so callers need no
  // error path for that.
  const registerPaid = async (paidOrder: RDOrder, execution: PaypalExecution): Promise<void> => {
    // Kept before the first attempt: if registration fails and the customer leaves, the next
    // opening finds the execution and does not ask for a second payment.
    payments.keepExecution(paidOrder, execution);
    // One turn is one attempt. Success returns, "retry" falls through to the next turn with the
    // same execution, and any other answer leaves the screen.
    for (;;) {
      try {
        const registered = await orders.addPendingPaymentOrderFromApi(execution);
        // Cleared only once the backend has answered with the registered order; clearing it
        // earlier would lose the record of a paid order after a failure.
        payments.keepExecution(paidOrder, undefined);
        payments.takeRegistration(orders.order, registered);
        await dialog.open<void>(
          (close) => (
            <PaymentSuccessDialog
              onAccept={() => {
                close();
                // The dialog is closed first and the navigation waits for the next timer turn.
                setTimeout(() => void pushNamed('home'), 0);
              }}
            />
          ),
          { label: t('order_placed') },
        ).result;
        return;
      } catch (error) {
        log('Error : ', error);
        const answer = await dialog.open<'retry' | 'accept'>(
          (close) => (
            <DialogCard
              testID="paypal-register-error"
              title="Error"
              actions={[
                { label: t('accept'), onPress: () => close('accept'), testID: 'paypal-register-accept' },
                { label: t('retry'), onPress: () => close('retry'), testID: 'paypal-register-retry' },
              ]}
            >
              <DialogText>{`${t('pay_error_msg')}\n\n${t('paypal_paid_not_registered_msg')}`}</DialogText>
            </DialogCard>
          ),
          { label: 'Error' },
        ).result;
        // The execution stays kept on this way out, so registration can be taken up again later.
        if (answer !== 'retry') return pop();
      }
    }
  };

  // Asked for once, when the screen opens. A payment PayPal executed earlier is registered instead; an
  // error is told and the progress stays (the customer leaves with the back arrow), as does an answer
  // without links.
  const links = useLoad<Links | null>('paypal-approval', async () => {
    const kept = payments.keptExecution(order);
    if (kept !== undefined) {
      // Taking the result first makes later page addresses count for nothing while the kept
      // payment is registered. settle is declared further down, so this callback must not run
      // before the render has passed that line.
      settle();
      void registerPaid(order, kept);
      return null;
    }
    try {
      return (
        (await payments.createPaypalPayment(order, t('services_rd', [payments.companyShortName]))) ?? null
      );
    } catch (error) {
      snackBar.show(error instanceof Error ? error.message : String(error), {
        durationMs: SNACK_BAR_DURATION.long,
        action: { label: t('close') },
      });
      throw error;
    }
  });
  // Null while loading, after an error, without links and for a kept payment. In those cases
  // ProviderPage shows its progress and no address is matched.
  const approval = links.status === 'ready' ? links.value : null;

  const showError = async (text: string): Promise<void> => {
    await dialog.showError(text, { title: 'Error' });
    pop();
  };

  const onReturn = (url: string): void => {
    // The handler is only passed on when approval is set; the test narrows the type for executeUrl
    // below.
    if (approval === null) return;
    const payerId = new URL(url).searchParams.get('PayerID');
    if (payerId === null) {
      // Without a payer's id nothing can be executed: this screen closes, and a timer turn later
      // the one beneath it does too.
      pop();
      setTimeout(() => pop(), 0);
      return;
    }
    // A null execution and a rejected call both end in showError, which waits for its dialog and
    // then closes the screen; they differ only in the text.
    void payments.paypal
      .executePayment(approval.executeUrl, payerId)
      .then((execution) => {
        if (execution === null) return showError(t('paypal_error_payment_msg'));
        return registerPaid(order, execution);
      })
      .catch((error: unknown) =>
        showError(
          t('paypla_error_payment_msg_2', [`\n ${error instanceof Error ? error.message : String(error)}`]),
        ),
      );
  };
  // Matching is by containment and in list order, so an address holding both markers counts as a
  // return.
  const markers = payments.paypalMarkers();
  const { settle, onUrlChange } = useProviderResult(
    approval && [
      [markers.returnUrl, onReturn],
      [markers.cancelUrl, () => pop()],
    ],
  );

  return (
    <ScreenContainer testID="paypal-payment" appBar={<AppBar title="PayPal" onBack={() => pop()} />}>
      <ProviderPage
        name="paypal"
        title="PayPal"
        url={approval?.approvalUrl ?? null}
        onUrlChange={onUrlChange}
      />
    </ScreenContainer>
  );
}
