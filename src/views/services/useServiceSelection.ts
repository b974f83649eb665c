import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { FormData } from '../../models/FormData';
import { Insurance } from '../../models/Insurance';
import type { Service } from '../../models/Service';
import { pushNamed } from '../../routes/navigation';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { ProductViewModel } from '../../viewmodels/ProductViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

/**
 * Choosing a service: fresh prices, the service and its zone in the order, its products loaded, then the
 * first form page. A second tap while this runs (or while the form is open) does nothing.
 */
export function useServiceSelection(): (args: { selectedService: Service }) => void {
  const { t } = useT();
  const snackBar = useSnackBar();
  const orders = useViewModelInstance(OrderViewModel);
  const services = useViewModelInstance(ServiceViewModel);
  const products = useViewModelInstance(ProductViewModel);
  const once = useSingleFlight();

  return ({ selectedService: service }) =>
    once(async () => {
      orders.resetPrices();
      services.currentService = service;
      // A service without an offer must not keep the one of a service chosen before it.
      orders.insurance = service.insurance ?? new Insurance();
      const baseServices = services.getBaseServices();
      orders.setService(baseServices, service);
      if (!orders.hasZoneMatch || baseServices.length === 0) {
        snackBar.show(t('service_not_in_zone'));
        return;
      }
      orders.shippingConcept = undefined;
      orders.checkConcept = undefined;
      orders.displacementConcept = undefined;
      orders.setWithdrawalConcepts([]);
      orders.setAssemblyConcepts([]);
      orders.setKitchenAssemblyConcepts([]);
      orders.order.serviceGroupName = service.name;
      orders.order.serviceGroupId = service.id;
      let loaded;
      try {
        loaded = await products.fetchProductsByCategories(services.getProductsCategories());
      } catch (error) {
        log('Error : ', error);
        snackBar.show(t('products_load_error'));
        return;
      }
      await pushNamed(
        'serviceFormPage',
        new FormData({ products: loaded, baseService: baseServices[0], index: 0 }),
      );
    });
}
