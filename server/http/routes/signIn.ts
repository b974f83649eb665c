/*
 * Provides the sign-in endpoints under /auth. operation wraps a function over the engine in a POST
 * route: it parses the body, awaits the result and passes a thrown error to authFailure, which
 * picks the status. An operation therefore refuses by throwing a BackendError and returns just its
 * success value. The last route answers what the named ones leave: 405 for another method, 404 for
 * an unknown name.
 */
import type { AuthCredential } from '../../../src/contract/accounts';
import { BackendError } from '../../../src/contract/BackendError';
import { callerFromHeader } from '../callables';
import { field, json, parseBody } from '../responses';
import type { Route, RouteRequest, WebResponse } from '../routing';

type AuthOperation = (request: RouteRequest, body: unknown) => Promise<unknown>;

/**
 * Codes without a status of their own become 400. An error of another class is thrown again and
 * leaves the route handler.
 */
function authFailure(error: unknown): WebResponse {
  if (error instanceof BackendError) {
    const status =
      error.code === 'unauthenticated'
        ? 401
        : error.code === 'user-disabled'
          ? 403
          : error.code === 'too-many-requests' || error.code === 'resource-exhausted'
            ? 429
            : 400;
    return json(status, { error: { code: error.code, message: error.message } });
  }
  throw error;
}

/** A sign-in operation at POST /auth/<name>: a JSON body in, `{...}` or `{"error": {"code", "message"}}` out. */
function operation(name: string, run: AuthOperation): Route {
  return {
    methods: ['POST'],
    path: `/auth/${name}`,
    handle: async (request) => {
      const parsed = parseBody(request.request);
      if (!parsed.ok) return json(400, { error: { code: 'invalid-argument', message: parsed.message } });
      try {
        // The await must stay inside the try, or a rejected operation would bypass authFailure.
        return json(200, await run(request, parsed.value));
      } catch (error) {
        return authFailure(error);
      }
    },
  };
}

/** The local backend's sign-in endpoints, as the local adapter's LocalAuth speaks them. */
export const signInRoutes: readonly Route[] = [
  operation('signIn', ({ engine, request }, body) =>
    engine.auth.signInWithPassword(field(body, 'email'), field(body, 'password'), {
      peer: request.peer,
      device: field(body, 'device'),
    }),
  ),
  operation('signInWithCredential', ({ engine }, body) =>
    engine.auth.signInWithCredential((body ?? {}) as AuthCredential),
  ),
  operation('refresh', ({ engine }, body) => engine.auth.refresh(field(body, 'refreshToken'))),
  operation('signOut', async ({ engine }, body) => {
    engine.auth.revokeRefreshToken(field(body, 'refreshToken'));
    return {};
  }),
  operation('sendPasswordResetEmail', async ({ engine, publicUrl, request }, body) => {
    const email = field(body, 'email');
    if (typeof email !== 'string')
      throw new BackendError('invalid-email', 'The e-mail address is badly formatted.');
    // The return value is not used, so the client gets the same empty object whatever the call
    // returns.
    engine.sendPasswordResetEmail(email, publicUrl, request.peer);
    return {};
  }),
  operation('lookup', async ({ engine, request }) => {
    // The account comes from the Authorization header and not from the body, so a caller can look
    // up no one but themselves.
    const caller = callerFromHeader(engine, request.headers.authorization);
    if (!caller) throw new BackendError('unauthenticated', 'Sign in first.');
    return { user: engine.auth.userOf(caller.uid) };
  }),
  {
    methods: 'any',
    path: '/auth/*',
    handle: ({ method, url, request }) => {
      if (method !== 'POST') return json(405, { error: { code: 'method-not-allowed', message: 'Use POST' } });
      const parsed = parseBody(request);
      if (!parsed.ok) return json(400, { error: { code: 'invalid-argument', message: parsed.message } });
      // For /auth/foo this is foo. The message repeats at most 100 characters of it, which bounds
      // the reply to a very long path.
      const action = url.pathname.slice('/auth/'.length);
      return json(404, {
        error: { code: 'not-found', message: `Unknown auth operation "${action.slice(0, 100)}"` },
      });
    },
  },
];
