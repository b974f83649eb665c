import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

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
        throw toBackendError(error);
      }
    },
  };
}
