/*
 * Builds a close handler from the dialog host, the translations and the moving view model; the
 * request stays untouched until the customer has answered.
 */
import { useDialog } from '../../../components/DialogHost';
import { useT } from '../../../i18n/useT';
import { pushNamedAndClearToHome } from '../../../routes/navigation';
import { MovingViewModel } from '../../../viewmodels/MovingViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/** The close action of steps 2–6: asks first; "YES" empties the request and goes home. */
export function useCancelMoving(): () => void {
  const { t } = useT();
  const dialog = useDialog();
  const moving = useViewModelInstance(MovingViewModel);
  return () => {
    void dialog
      .confirm({
        title: t('cancel_moving'),
        message: t('cancel_moving_msg'),
        confirmLabel: t('YES'),
        cancelLabel: t('NO'),
        isDismissible: true,
        testID: 'moving-cancel-dialog',
      })
      .then((isConfirmed) => {
        // Any answer but a yes leaves both the request and the current step as they were.
        if (!isConfirmed) return;
        // Emptied first, so the request is already reset when the navigation home starts.
        moving.initialize();
        pushNamedAndClearToHome();
      });
  };
}
