/** Any failure reported by the backend: a code (Firebase's, without the "auth/" prefix) and a message. */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}
