import { useSnackBar } from '../../components/SnackBar';
import { formatDate } from '../../formats/dateFormat';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop } from '../../routes/navigation';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

/** Back to the order, the copy it was moved from dropped. */
function leave(orders: OrderViewModel): void {
  orders.order = undefined;
  pop();
}

/**
 * The day screen opened to move a booked order (its id): the chosen day and band go to the backend,
 * which keeps the vanner when free or finds another; the customer is told and taken back to the order.
 * A refusal keeps the screen open to choose again.
 */
export function useMoveBooking(orderId: string | undefined) {
  const { t, language } = useT();
  const snackBar = useSnackBar();
  const orders = useViewModelInstance(OrderViewModel);

  const moveTo = async (band: number, onRefused: () => void): Promise<void> => {
    const date = orders.order.date?.toDate();
    if (!orderId || !date) return;
    const pad = (value: number) => String(value).padStart(2, '0');
    const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    try {
      const answer = await orders.changes.move(orderId, day, band);
      if (answer.outcome === 'refused') {
        snackBar.show(t(`self_move_refused_${answer.reason}`));
        onRefused();
        return;
      }
      const when = formatDate(date, 'yMMMMEEEEd', language);
      snackBar.show(t(answer.isSameVanner ? 'self_move_done' : 'self_move_done_new_vanner', [when]));
      leave(orders);
    } catch (error) {
      log('The booking could not be moved: ', error);
      snackBar.show(t('self_move_failed'));
    }
  };

  return { isMoving: orderId !== undefined, moveTo };
}
