import type {
  CallableName,
  CallableRequest,
  HttpsPath,
  HttpsRequestBody,
  HttpsResponse,
} from '../contract/functionContract';

import type { CallableFunctions, HttpsFunctions } from './ports';

/**
 * Calls a callable function of the contract. The answer is the wire's: the caller checks it (a guard typed
 * with `CallableResponse<N>`) before relying on it.
 */
export function callFunction<N extends CallableName>(
  functions: CallableFunctions,
  name: N,
  request: CallableRequest<N>,
): Promise<unknown> {
  return functions.call(name, request);
}

/** POSTs to a plain HTTPS function of the contract; any status comes back, the caller reads it. */
export function postFunction<P extends HttpsPath>(
  https: HttpsFunctions,
  path: P,
  body: HttpsRequestBody<P>,
  headers: { [name: string]: string },
): Promise<HttpsResponse> {
  return https.post(path, body, headers);
}
