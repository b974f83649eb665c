import type { AuthService, AuthUser, DocumentStore } from '../backend/ports';

import { Listenable } from './Listenable';

export const Status = {
  Uninitialized: 'Uninitialized',
  Authenticated: 'Authenticated',
  Authenticating: 'Authenticating',
  Unauthenticated: 'Unauthenticated',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** The signed-in customer and their profile. Created by the view-model tree, not the registry. */
export class UserViewModel extends Listenable {
  status: Status = Status.Uninitialized;
  user: AuthUser | null = null;

  private constructor(
    protected readonly auth: AuthService,
    protected readonly store: DocumentStore,
  ) {
    super();
  }

  /** Creates the one instance of a run. */
  static instance(backend: { auth: AuthService; store: DocumentStore }): UserViewModel {
    return new UserViewModel(backend.auth, backend.store);
  }
}
