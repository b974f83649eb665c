import type { CallableFunction, HttpsFunction } from '../../server/functions/types';
import { BackendError } from '../../src/contract/BackendError';

// The functions the backend contract's suite calls ("test-echo", "test-refuse", "test-crash",
// "/test-hello"), served by the Functions emulator only: index.ts exports them when emulated.

export const echo: CallableFunction = async (ctx, data) => ({ echo: data, uid: ctx.caller?.uid ?? null });

export const refuse: CallableFunction = async () => {
  throw new BackendError('failed-precondition', 'Not now', { retry: false });
};

export const crash: CallableFunction = async () => {
  throw new Error('database password is hunter2');
};

export const hello: HttpsFunction = async (ctx, request) => ({
  status: 200,
  body: { hello: request.body, method: request.method, uid: ctx.caller?.uid ?? null },
});
