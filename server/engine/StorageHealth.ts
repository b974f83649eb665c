import { BackendError } from '../../src/contract/BackendError';

export const STORAGE_FULL_MESSAGE =
  "The backend's storage is full: nothing more can be saved until space is freed. Try again later.";

/** Whether an error is SQLite's "database or disk is full". */
export function isStorageFull(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_FULL';
}

/**
 * Whether the data disk has room. A full disk reaches a client as "resource-exhausted" with a message
 * that says so, and the server's log says it once, until a write works again.
 */
export class StorageHealth {
  private isFullReported = false;

  /** The error a client gets for a full disk; null for any other error. */
  clientError(error: unknown): BackendError | null {
    if (!isStorageFull(error)) return null;
    if (!this.isFullReported) {
      this.isFullReported = true;
      console.error('The data disk is full: writes are refused (reads still work) until space is freed.');
    }
    return new BackendError('resource-exhausted', STORAGE_FULL_MESSAGE);
  }

  /** A write went through: the disk has room again. */
  wrote(): void {
    this.isFullReported = false;
  }
}
