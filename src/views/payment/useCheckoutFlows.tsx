/*
 * Runs the checkouts behind the payment buttons and tells the customer how each ended. Card,
 * Sofort and Bizum first register the order as pending through register, and only then start the
 * payment; PayPal hands the order to its own screen. All of them go through exclusive, which holds
 * the lock and catches what a flow lets through. The order in OrderViewModel is shared state:
 * register copies the backend's answer into it, and later steps read it from there.
 */
import { useCallback, useRef, useState } from 'react';

import type { DialogHandle } from '../../components/DialogHost';
import { useDialog } from '../../components/DialogHost';
import { SNACK_BAR_DURATION, useSnackBar } from '../../components/SnackBar';
import { formatAmount } from '../../domain/numberFormat';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import type { RDOrder } from '../../models/RDOrder';
import {
  pop,
  popUntil,
  pushNamed,
  pushNamedAndClearToHome,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
} from '../../routes/navigation';
import { VannerTakenError } from '../../viewmodels/order/OrderRegistration';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import type { PaymentSheetResult } from '../../viewmodels/PaymentViewModel';
import { amountToPay, readIntentAnswer, usePaymentViewModel } from '../../viewmodels/PaymentViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { PaymentSuccessDialog } from './parts/PaymentSuccessDialog';
import { ProcessingDialog } from './parts/ProcessingDialog';
import { VannerTakenDialog } from './parts/VannerTakenDialog';

// Fixed texts of these messages, shown as they are.
export const UNEXPECTED_ERROR_MSG = 'Se ha producido un error no esperado, por favor pruebe en unos minutos';
/**
 * Used both when the registered order has no id and when the Bizum page ends on its KO address.
 */
export const BIZUM_ERROR_MSG = 'No se ha podido procesar el pedido debido a un problema, pruebe mas tarde';
export const UNFORESEEN_ERROR_PREFIX = 'Unforeseen error: ';

/** Runs after the current frame, once the dialog that asked for it has gone. */
const afterFrame = (action: () => void): void => {
  setTimeout(action, 0);
};

/**
 * The four checkout flows of the payment method screen. One flow runs at a time: a second tap while one
 * runs is ignored, so a double tap starts one payment.
 */
export function useCheckoutFlows() {
  const { t } = useT();
  const dialog = useDialog();
  const snackBar = useSnackBar();
  const orders = useViewModelInstance(OrderViewModel);
  const users = useViewModelInstance(UserViewModel);
  const services = useViewModelInstance(ServiceViewModel);
  const payments = usePaymentViewModel();
  // The ref blocks a second tap at once, whereas the state only reaches the buttons with the next
  // render. Two taps within one frame would both pass a test on the state.
  const running = useRef(false);
  const [isRunning, setRunning] = useState(false);

  const exclusive = useCallback(
    (flow: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setRunning(true);
      void flow()
        .catch((error: unknown) => {
          // A flow that throws may leave its processing dialog open, and that one can be
          // undismissible, so everything is closed before the message shows.
          dialog.closeAll();
          snackBar.show(UNFORESEEN_ERROR_PREFIX + (error instanceof Error ? error.message : String(error)));
        })
        .finally(() => {
          // Released on success and on failure alike; without this the buttons would stay disabled
          // after the first flow.
          running.current = false;
          setRunning(false);
        });
    },
    [dialog, snackBar],
  );

  // The caller must close the returned handle on every way out, since by default the customer
  // cannot dismiss the dialog.
  const processing = (key: string, isDismissible = false): DialogHandle<void> =>
    dialog.open<void>(() => <ProcessingDialog text={t(key)} />, { isDismissible, label: t(key) });

  // Not awaited: the flow ends and the lock is released while the dialog is still open. Both
  // buttons close it before they navigate.
  const showSuccess = (): void => {
    void dialog.open<void>(
      (close) => (
        <PaymentSuccessDialog
          onRequestInvoice={() => {
            close();
            afterFrame(() => pushNamedAndRemoveAll('billingInformationForm', 'confirmation'));
          }}
          onAccept={() => {
            close();
            afterFrame(pushNamedAndClearToHome);
          }}
        />
      ),
      { label: t('order_placed') },
    );
  };

  /**
   * The vanner was booked by someone else in the meantime: the customer is told why and goes back to
   * the vanner list, the day and band kept, which no longer offers that vanner.
   */
  const chooseAnotherVanner = async (): Promise<void> => {
    await dialog.open<void>((close) => <VannerTakenDialog onAccept={() => close()} />, {
      label: t('vanner_taken_title'),
    }).result;
    // Refreshed before navigating, so the list opens with the new availability. If no vanner list
    // is on the stack to go back to, this screen is replaced by one.
    await orders.refreshChosenDay(services.currentService, orders.order.vannerId);
    if (!popUntil('vannersPage')) void pushReplacementNamed('vannersPage');
  };

  /** Registers the order as pending payment and copies its id and reference back; undefined on failure. */
  const register = async (shown: DialogHandle<void>): Promise<RDOrder | undefined> => {
    // On undefined the customer has already been told and the processing dialog is closed, so a
    // flow just returns. On success the dialog is left open for the flow to close.
    try {
      const registered = await orders.addPendingPaymentOrderFromApi();
      // Copied before the status is looked at, so the shared order is up to date for a cancelled
      // one too.
      payments.takeRegistration(orders.order, registered);
      if (registered.status === 'cancelled') {
        // It lapsed unpaid (or was cancelled) while this screen was open: nothing is left to pay.
        shown.close();
        await dialog.showError(t('order_cancelled_msg'));
        return undefined;
      }
      return registered;
    } catch (error) {
      log('Error : ', error);
      // Closed before the next dialog opens, so the explanation does not compete with the
      // progress.
      shown.close();
      if (error instanceof VannerTakenError) await chooseAnotherVanner();
      else await dialog.showError(t('pay_error_msg'));
      return undefined;
    }
  };

  // The signed-in user comes first, then the order's client, then an empty string.
  const uid = (): string => users.user?.uid ?? orders.order.clientId ?? '';

  const finishSheet = (result: PaymentSheetResult): void => {
    // A result without an error counts as paid. With one, the localized text is preferred, and the
    // customer stays on this screen to try again.
    if (!result.error) return showSuccess();
    snackBar.show(result.error.localizedMessage ?? result.error.message);
  };

  const checkoutCard = () =>
    exclusive(async () => {
      const shown = processing('processing_order');
      const registered = await register(shown);
      if (registered === undefined) return;
      if (!registered.id) {
        shown.close();
        return snackBar.show(UNEXPECTED_ERROR_MSG, { durationMs: SNACK_BAR_DURATION.short });
      }
      // Must follow register, because the order passed here carries the id and reference that
      // register copied into it.
      const response = await payments.createIntent('card', orders.order, uid());
      const intent = response.status === 200 ? readIntentAnswer(response.body) : undefined;
      // The progress closes before the card sheet is asked for, so it does not lie over the form.
      shown.close();
      if (intent === undefined) return dialog.showError(t('pay_error_msg'));
      // The amount on the pay button is worked out from the intent and the order together, then
      // formatted for the label.
      const amount = formatAmount(amountToPay(intent, orders.order), { spaced: true });
      finishSheet(await payments.payByCard(intent, t('pay_amount', [amount])));
    });

  const checkoutSofort = () =>
    exclusive(async () => {
      const shown = processing('redirecting_sofort');
      const registered = await register(shown);
      if (registered === undefined) return;
      // The intent is asked for the order as the backend returned it.
      const response = await payments.createIntent('sofort', registered, uid());
      if (!registered.id) {
        shown.close();
        return snackBar.show(UNEXPECTED_ERROR_MSG, { durationMs: SNACK_BAR_DURATION.short });
      }
      // Any status but 200 is treated like an unreadable answer: no intent, and an error dialog in
      // place of the sheet.
      const intent = response.status === 200 ? readIntentAnswer(response.body) : undefined;
      shown.close();
      if (intent === undefined) return dialog.showError(t('pay_error_msg'));
      finishSheet(await payments.payBySofort(intent));
    });

  const checkoutBizum = () =>
    exclusive(async () => {
      // The one processing dialog here that the customer may dismiss.
      const shown = processing('processing_order', true);
      const registered = await register(shown);
      if (registered === undefined) return;
      shown.close();
      if (!registered.id) return snackBar.show(BIZUM_ERROR_MSG);
      // Waits until the Bizum screen closes, with the lock held meanwhile. "OK" shows the success
      // dialog, "KO" also closes this screen, and no result, as after the system back action,
      // leaves the customer here to choose again.
      const result = await pushNamed('RedsysPayment', orders.order);
      if (result === 'OK') return showSuccess();
      if (result === 'KO') {
        pop();
        snackBar.show(BIZUM_ERROR_MSG);
      }
    });

  const checkoutPayPal = () =>
    exclusive(async () => {
      // Nothing is registered beforehand: the PayPal screen does so after the payment has been
      // executed, and shows its own success and error dialogs.
      await pushNamed('PayPalPayment', orders.order);
    });

  return { checkoutCard, checkoutSofort, checkoutBizum, checkoutPayPal, isRunning };
}
