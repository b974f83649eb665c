import { useDialog } from '../../../components/DialogHost';
import { useT } from '../../../i18n/useT';
import { pushNamedAndClearToHome } from '../../../routes/navigation';
import { OrderViewModel } from '../../../viewmodels/OrderViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/**
 * The booking screens' close button: asks "cancel_order"; "YES" drops the order under construction and
 * leaves "home" as the only screen. `isYesFirst` lists "YES" before "NO" (the vanner list does).
 */
export function useCancelOrder({ isYesFirst = false }: { isYesFirst?: boolean } = {}): () => void {
  const { t } = useT();
  const dialogs = useDialog();
  const orders = useViewModelInstance(OrderViewModel);
  return () => {
    void dialogs
      .confirm({
        title: t('cancel_order'),
        message: t('cancel_order_msg'),
        confirmLabel: t('YES'),
        cancelLabel: t('NO'),
        isConfirmFirst: isYesFirst,
        testID: 'cancel-order',
      })
      .then((isConfirmed) => {
        if (!isConfirmed) return;
        orders.order = undefined;
        pushNamedAndClearToHome();
      });
  };
}
