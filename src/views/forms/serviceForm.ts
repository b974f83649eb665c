import type { Product } from '../../models/Product';
import type { OrderViewModel } from '../../viewmodels/OrderViewModel';
import type { ProductViewModel } from '../../viewmodels/ProductViewModel';
import type { ServiceViewModel } from '../../viewmodels/ServiceViewModel';

/**
 * What every drawing of a form page does first: the page's products, a shipping line at the first band
 * when there is none yet, the kitchen check line when the service has one, and the displacement line,
 * each followed by a new total.
 */
export function prepareFormPage({
  orders,
  services,
  products,
  baseService,
}: {
  orders: OrderViewModel;
  services: ServiceViewModel;
  products: ProductViewModel;
  baseService: string;
}): Product[] {
  const pageProducts = products.filterProductsByBasicService(baseService);
  const service = services.currentService;
  if (orders.shippingConcept === undefined) orders.setShippingConcept(0);
  if (service.setting?.check) {
    orders.setCheckConcept(service);
    orders.calculatePrice();
  }
  orders.setDisplacementConcept(service);
  orders.calculatePrice();
  return pageProducts;
}

/** Leaving a page backwards: the lines of its base service go, and the total follows. */
export function leaveFormPage(orders: OrderViewModel, baseService: string): void {
  switch (baseService) {
    case 'withdrawal':
      orders.setWithdrawalConcepts([]);
      break;
    case 'assembly':
      orders.setAssemblyConcepts([]);
      break;
    case 'kitchenAssembly':
      orders.setKitchenAssemblyConcepts([]);
      break;
    case 'check':
      orders.checkConcept = undefined;
      break;
    default:
      break;
  }
  orders.calculatePrice();
}
