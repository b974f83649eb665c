import type { ConnectionStatus } from '../backend/ports';

import { Listenable } from './Listenable';

const byStatus = new WeakMap<ConnectionStatus, ConnectionViewModel>();

/**
 * Whether the app is cut off from its backend: while it is, what the screens show may be out of date and
 * their live queries wait to be heard again. Notifies on every change.
 */
export class ConnectionViewModel extends Listenable {
  isOffline: boolean;

  constructor(status: ConnectionStatus) {
    super();
    this.isOffline = !status.isOnline;
    status.onChange((isOnline) => {
      if (this.isOffline === !isOnline) return;
      this.isOffline = !isOnline;
      this.notifyListeners();
    });
  }

  /** The one view model of a connection (it lives as long as the connection). */
  static of(status: ConnectionStatus): ConnectionViewModel {
    let model = byStatus.get(status);
    if (!model) {
      model = new ConnectionViewModel(status);
      byStatus.set(status, model);
    }
    return model;
  }
}
