import type { AuthUser, ProviderId } from '../../src/contract/accounts';
import type { DocumentStore } from '../../src/contract/DocumentStore';
import type {
  CallableName,
  CallableResponse,
  HttpsErrorBody,
  HttpsPagePath,
  HttpsPath,
  HttpsResponseBody,
} from '../../src/contract/functionContract';
import type { DocumentData } from '../../src/contract/storeValues';

/** The signed-in caller of a function, from the bearer ID token; null when anonymous. */
export type Caller = { readonly uid: string; readonly email: string | null } | null;

export type AdminUser = AuthUser & { readonly disabled: boolean };

/** What the backend's own code may do: no access rules apply here. */
export type AdminApi = {
  readonly store: DocumentStore;
  /** Writes every document or none (one transaction). */
  writeAll(writes: readonly { readonly path: string; readonly data: DocumentData }[]): Promise<void>;
  readonly auth: {
    createUser(input: {
      uid?: string;
      email: string;
      password: string;
      displayName?: string | null;
      emailVerified?: boolean;
    }): Promise<AdminUser>;
    getUser(uid: string): Promise<AdminUser | null>;
    /** Whether the e-mail account `uid` has exactly this password. */
    passwordMatches(uid: string, password: string): Promise<boolean>;
    getUserByEmail(email: string): Promise<AdminUser | null>;
    updateUser(
      uid: string,
      changes: {
        disabled?: boolean;
        emailVerified?: boolean;
        password?: string;
        displayName?: string | null;
      },
    ): Promise<AdminUser>;
    /** A link on this server that marks the address verified when opened. */
    emailVerificationLink(email: string): Promise<string>;
    /** A link on this server where the customer sets a new password. */
    passwordResetLink(email: string): Promise<string>;
    /**
     * A provider token for the stand-in Google, Facebook and Apple sign-in pages; the app signs in with it
     * as the credential's idToken or accessToken. The profile needs "sub", "id" or "email"; `nonce` is the
     * hashed nonce the app gave the provider (Apple).
     */
    mintProviderIdToken(
      providerId: ProviderId,
      profile: { readonly [key: string]: unknown },
      options?: { nonce?: string },
    ): Promise<string>;
  };
  readonly files: {
    /** Whether the object at `path` exists and `token` is its download token. */
    exists(path: string, token: string): Promise<boolean>;
  };
  readonly outbox: {
    send(mail: { to: string; subject: string; text: string; html?: string }): Promise<void>;
  };
  readonly push: {
    /** Delivers to every connected app instance holding one of the tokens; answers how many got it. */
    sendToTokens(
      tokens: readonly string[],
      message: { notification?: { title?: string; body?: string }; data?: Record<string, string> },
    ): Promise<number>;
  };
};

export type FunctionContext = {
  readonly caller: Caller;
  readonly admin: AdminApi;
  /** The server's own address as the caller reached it, for links in e-mails and pages. */
  readonly publicUrl: string;
  readonly now: () => Date;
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
