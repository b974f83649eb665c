import { createContext, useContext, useState, type ReactNode } from 'react';

import { defaultBackend } from '../backend/connection';
import { i18n } from '../i18n/i18n';
import { locator, registryTreeEntries, type ServiceType } from '../locator';

import type { Listenable } from './Listenable';
import { useListenable } from './useListenable';
import { UserViewModel } from './UserViewModel';

/**
 * The view models placed above the navigator, in order: the registry's eleven, then the tree's own.
 * (On the web the six that no part of the home reads join once their code has loaded.)
 */
export function treeViewModels(): ServiceType<Listenable>[] {
  return [...registryTreeEntries(), UserViewModel];
}

type Lookup = <T extends Listenable>(type: ServiceType<T>) => T;

const TreeContext = createContext<Lookup | null>(null);

// One customer view model per backend connection. It is made during a render, and a render React throws
// away (a transition drawn again) must not make a second one: it would follow the sign-in feed as well.
const customerViewModels = new WeakMap<object, UserViewModel>();

function customerViewModel(backend: ReturnType<typeof defaultBackend>): UserViewModel {
  let users = customerViewModels.get(backend);
  if (!users) {
    // The profile's language follows the interface's, for the backend's messages and e-mails.
    users = UserViewModel.instance(backend, { language: i18n });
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
      if (!locator.isRegistered(type)) throw new Error(`${type.name} is not in the tree`);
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
