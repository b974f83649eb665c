/*
 * Supplies the order detail with the terms for changing a booking and with the action that cancels
 * it. The terms are loaded under a key made from the order's id, status, date and band. The cancel
 * action asks for confirmation, sends the request, reports the answer in a snack bar and then has
 * the terms read again.
 */
import { useState } from 'react';

import { useDialog } from '../../../components/DialogHost';
import { useSnackBar } from '../../../components/SnackBar';
import { useLoad } from '../../../components/useLoad';
import { formatAmount } from '../../../domain/numberFormat';
import { useT } from '../../../i18n/useT';
import { log } from '../../../logger';
import type { RDOrder } from '../../../models/RDOrder';
import { OrderViewModel } from '../../../viewmodels/OrderViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/**
 * The order's terms (asked again whenever its status or band changes) and its cancellation: confirmed first,
 * then told — refunded, refused with the reason, or failed (and free to try again).
 */
export function useOrderCancel(order: RDOrder) {
  const { t } = useT();
  const dialog = useDialog();
  const snackBar = useSnackBar();
  const orders = useViewModelInstance(OrderViewModel);
  const [isBusy, setBusy] = useState(false);
  // Without an id the key below is null and cancel returns at once.
  const orderId = order.id ?? null;
  // Asked again when the order's status or band changes (cancelled, moved, on its way).
  const moment = `${order.date?.toMillis() ?? ''}:${order.timeRange ?? ''}`;
  const terms = useLoad(orderId && `${orderId}:${order.status ?? ''}:${moment}`, () =>
    orders.changes.terms(orderId ?? ''),
  );

  const cancel = async () => {
    if (isBusy || !orderId) return;
    const isConfirmed = await dialog.confirm({
      title: t('self_cancel_confirm_title'),
      message: t('self_cancel_confirm_msg', [formatAmount(order.totalPrice ?? 0, { spaced: true })]),
      confirmLabel: t('self_cancel_button'),
      cancelLabel: t('self_cancel_keep'),
      testID: 'detail-cancel-dialog',
    });
    if (!isConfirmed) return;
    // Set only after the confirmation, so the button shows progress for the request and not for
    // the open dialog.
    setBusy(true);
    try {
      const answer = await orders.changes.cancel(orderId);
      // A refusal arrives as a normal answer, not as an exception, so it has to be told apart
      // here.
      if (answer.outcome === 'refused') {
        snackBar.show(
          t(answer.reason === 'too_late' ? 'self_cancel_too_late_now' : 'self_cancel_not_possible'),
        );
      } else if (answer.refund) {
        // Shows the amount from the answer, not the order total that the dialog mentioned.
        snackBar.show(t('self_cancel_done', [formatAmount(answer.refund.amount, { spaced: true })]));
      } else {
        snackBar.show(
          t(answer.isRefundPending ? 'self_cancel_done_refund_pending' : 'self_cancel_done_unpaid'),
        );
      }
      // Runs after a refusal too, since the terms on screen may no longer hold. An exception skips
      // it and leaves the terms as they were for another try.
      terms.retry();
    } catch (error) {
      log('The booking could not be cancelled: ', error);
      snackBar.show(t('self_cancel_failed'));
    } finally {
      setBusy(false);
    }
  };

  // While the terms are loading or could not be read they are undefined, and DetailSelfService
  // then draws nothing.
  return { terms: terms.status === 'ready' ? terms.value : undefined, isBusy, cancel };
}
