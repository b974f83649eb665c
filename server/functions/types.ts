import type {
  CallableName,
  CallableResponse,
  HttpsErrorBody,
  HttpsPagePath,
  HttpsPath,
  HttpsResponseBody,
} from '../../src/contract/functionContract';
import type { AdminApi } from '../engine/AdminApi';
import type { Caller } from '../engine/Caller';
import type { ProviderFetch } from '../providers/payments/outbound';

export type FunctionContext = {
  readonly caller: Caller;
  readonly admin: AdminApi;
  /** The server's own address as the caller reached it, for links in e-mails and pages. */
  readonly publicUrl: string;
  readonly now: () => Date;
  /** How the function reaches the payment providers; the network when absent. */
  readonly fetch?: ProviderFetch;
};

/**
 * A callable function: answers the result data, or throws a BackendError whose code is one of the
 * callable status codes ("invalid-argument", "unauthenticated", "permission-denied", "not-found",
 * "already-exists", "failed-precondition", "internal").
 */
export type CallableFunction = (ctx: FunctionContext, data: unknown) => Promise<unknown>;

export type HttpsRequest = {
  /** "GET" or "POST". */
  readonly method?: string;
  /** The JSON body (a urlencoded form arrives as a map of texts); null for GET. */
  readonly body: unknown;
  readonly headers: { readonly [name: string]: string | undefined };
  readonly query: URLSearchParams;
  /** The body's bytes as they arrived, for checking a provider's signature over them. */
  readonly rawBody?: Uint8Array;
  /** The network address the request came from, when the server knows it. */
  readonly clientAddress?: string;
};

export type HttpsResult<Body = unknown> = {
  readonly status: number;
  readonly body: Body;
  /** Defaults to JSON; "text/html" for pages shown in a web view. */
  readonly contentType?: string;
  /** Extra response headers, such as a redirect's "Location". */
  readonly headers?: Readonly<Record<string, string>>;
};

/** A plain HTTPS function at a path such as "/order-createPendingPaymentOrder". */
export type HttpsFunction = (ctx: FunctionContext, request: HttpsRequest) => Promise<HttpsResult>;

/** A callable function of the contract: reads its request from the wire, answers the contract's response. */
export type ContractCallable<N extends CallableName> = (
  ctx: FunctionContext,
  data: unknown,
) => Promise<CallableResponse<N>>;

/** An HTTPS function of the contract: status 200 with the contract's response, or an error body. */
export type ContractHttps<P extends HttpsPath> = (
  ctx: FunctionContext,
  request: HttpsRequest,
) => Promise<HttpsResult<HttpsResponseBody<P> | HttpsErrorBody>>;

/** Every callable of the contract, each under its name. */
export type CallableRegistry = { readonly [N in CallableName]: ContractCallable<N> };

/** The HTTPS functions of the contract this backend serves so far, and the pages shown in web views. */
export type HttpsRegistry = { readonly [P in HttpsPath]?: ContractHttps<P> } & {
  readonly [P in HttpsPagePath]?: HttpsFunction;
};
