import { createContext, useContext, useState, type ReactNode } from 'react';

import { defaultBackend } from '../backend/connection';
import { locator, type ServiceType } from '../locator';

import { BusinessCenterViewModel } from './BusinessCenterViewModel';
import { BusinessViewModel } from './BusinessViewModel';
import { DirectionsProvider } from './DirectionsProvider';
import { InvoiceDocumentViewModel } from './InvoiceDocumentViewModel';
import type { Listenable } from './Listenable';
import { MovingViewModel } from './MovingViewModel';
import { NotificationViewModel } from './NotificationViewModel';
import { OrderViewModel } from './OrderViewModel';
import { ProductViewModel } from './ProductViewModel';
import { RatingViewModel } from './RatingViewModel';
import { ServiceViewModel } from './ServiceViewModel';
import { useListenable } from './useListenable';
import { UserViewModel } from './UserViewModel';
import { VannerViewModel } from './VannerViewModel';

/** The view models placed above the navigator, in order; the last one is owned by the tree itself. */
export const TREE_VIEW_MODELS = [
  RatingViewModel,
  BusinessViewModel,
  ServiceViewModel,
  ProductViewModel,
  OrderViewModel,
  VannerViewModel,
  DirectionsProvider,
  NotificationViewModel,
  BusinessCenterViewModel,
  MovingViewModel,
  InvoiceDocumentViewModel,
  UserViewModel,
] as const;

type Lookup = <T extends Listenable>(type: ServiceType<T>) => T;

const TreeContext = createContext<Lookup | null>(null);

// One customer view model per backend connection. It is made during a render, and a render React throws
// away (a transition drawn again) must not make a second one: it would follow the sign-in feed as well.
const customerViewModels = new WeakMap<object, UserViewModel>();

function customerViewModel(backend: ReturnType<typeof defaultBackend>): UserViewModel {
  let users = customerViewModels.get(backend);
  if (!users) {
    users = UserViewModel.instance(backend);
    customerViewModels.set(backend, users);
  }
  return users;
}

/**
 * Makes the twelve view models reachable from every screen. Each is created at its first read:
 * the registry's own instance for the first eleven, and one `UserViewModel` per backend connection.
 */
export function ViewModelTree({ children }: { children: ReactNode }) {
  const [lookup] = useState<Lookup>(() => {
    return <T extends Listenable>(type: ServiceType<T>): T => {
      if ((type as unknown) === UserViewModel) return customerViewModel(defaultBackend()) as unknown as T;
      if (!TREE_VIEW_MODELS.includes(type as never)) throw new Error(`${type.name} is not in the tree`);
      return locator.get(type);
    };
  });
  return <TreeContext.Provider value={lookup}>{children}</TreeContext.Provider>;
}

/** The tree's instance of a view model, without subscribing (for handlers that only call it). */
export function useViewModelInstance<T extends Listenable>(type: ServiceType<T>): T {
  const lookup = useContext(TreeContext);
  if (!lookup) throw new Error('useViewModel must be used inside ViewModelTree');
  return lookup(type);
}

/** The tree's instance of a view model; the calling screen redraws whenever it notifies. */
export function useViewModel<T extends Listenable>(type: ServiceType<T>): T {
  return useListenable(useViewModelInstance(type));
}
