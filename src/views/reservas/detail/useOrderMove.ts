import { useState } from 'react';

import { useSnackBar } from '../../../components/SnackBar';
import { useT } from '../../../i18n/useT';
import { log } from '../../../logger';
import { RDOrder } from '../../../models/RDOrder';
import type { Service } from '../../../models/Service';
import { pushNamed } from '../../../routes/navigation';
import { OrderViewModel } from '../../../viewmodels/OrderViewModel';
import { ServiceViewModel } from '../../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../../viewmodels/ViewModelTree';

/** The day screen for moving `order`, with its service and a copy of it as the current order. */
function openMove(
  services: ServiceViewModel,
  orders: OrderViewModel,
  order: RDOrder,
  service: Service,
): void {
  services.currentService = service;
  // A copy: choosing a day sets the date fields of the current order.
  orders.selectOrder(new RDOrder({ ...order }));
  void pushNamed('typeServicePage', order.id);
}

/**
 * Opens the day and band screens to move the booking: its service is loaded again (the day screen asks
 * for the days it offers) and a copy of the order becomes the current one, so the detail's own is left
 * as it is until the backend has moved it.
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
      const service = (await services.fetchServices(order.centerId)).find(
        (candidate) => candidate.id === order.serviceGroupId,
      );
      if (!service) {
        snackBar.show(t('self_move_failed'));
        return;
      }
      openMove(services, orders, order, service);
    } catch (error) {
      log('The days to move the booking to could not be read: ', error);
      snackBar.show(t('self_move_failed'));
    } finally {
      setBusy(false);
    }
  };

  return { isBusy, start };
}
