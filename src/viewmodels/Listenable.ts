/**
 * The observable base of every view model: screens subscribe, the view model notifies.
 * `version` changes on every notification so that `useSyncExternalStore` sees a new snapshot.
 */
export class Listenable {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Runs every listener registered at the time of the call. */
  notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
