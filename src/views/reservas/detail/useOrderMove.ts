import { useState } from 'react';

import { useSnackBar } from '../../../components/SnackBar';
import { useT } from '../../../i18n/useT';
import { log } from '../../../logger';
import type { RDOrder } from '../../../models/RDOrder';
import { pushNamed } from '../../../routes/navigation';
import { orderMoveOf } from '../../../viewmodels/order/orderMoves';
import { OrderViewModel } from '../../../viewmodels/OrderViewModel';
import { ServiceViewModel } from '../../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/**
 * Opens the day and band screens to move the booking: its service is loaded again (the day screen asks
 * for the days it offers) and the move works on a copy of the order of its own, so neither the detail's
 * order nor a booking under construction changes until the backend has moved it.
 */
export function useOrderMove(order: RDOrder) {
  const { t } = useT();
  const snackBar = useSnackBar();
  const orders = useViewModelInstance(OrderViewModel);
  const services = useViewModelInstance(ServiceViewModel);
  const [isBusy, setBusy] = useState(false);

  const start = async () => {
    if (isBusy || !order.id || !order.centerId) return;
    setBusy(true);
    try {
      const service = (await services.servicesOf(order.centerId)).find(
        (candidate) => candidate.id === order.serviceGroupId,
      );
      if (!service) {
        snackBar.show(t('self_move_failed'));
        return;
      }
      orderMoveOf(orders).begin(order, service);
      void pushNamed('typeServicePage', order.id);
    } catch (error) {
      log('The days to move the booking to could not be read: ', error);
      snackBar.show(t('self_move_failed'));
    } finally {
      setBusy(false);
    }
  };

  return { isBusy, start };
}
