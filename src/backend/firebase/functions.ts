import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

import { BackendError } from '../../contract/BackendError';
import type { CallableFunctions } from '../ports';

import { toBackendError } from './convert';

/** Callable functions on the hosted SDK: the signed-in account's credentials go with every call. */
export function createCallableFunctions(app: FirebaseApp, region: string | undefined): CallableFunctions {
  const functions = getFunctions(app, region);
  return {
    async call(name, data) {
      try {
        const result = await httpsCallable(functions, name)(data);
        return result.data;
      } catch (error) {
        // The SDK appends the HTTP status to the function's own message ("Not now [400]"); the app
        // shows the message as the function wrote it, as on the local backend.
        const failure = toBackendError(error);
        const message = failure.message.replace(/ \[\d{3}\]$/, '');
        throw message === failure.message
          ? failure
          : new BackendError(failure.code, message, failure.details);
      }
    },
  };
}
