import { BackendError } from '../../../src/backend/ports';
import { messagePage, resetPasswordPage } from '../pages';
import { field, html, json, parseBody } from '../responses';
import type { Route, RouteRequest, WebResponse } from '../routing';

const EXPIRED =
  'El enlace no es válido, ha caducado o ya se ha usado. / The link is invalid, expired or already used.';

/** The page of a link that cannot be used: expired, used, or naming no action this server knows. */
function invalidLink(reason: 'expired' | 'unknown-action'): WebResponse {
  return html(400, messagePage('Enlace no válido', reason === 'expired' ? EXPIRED : 'Unknown action.', true));
}

/** GET: the page an e-mail link opens (verify the address, or the form for a new password). */
async function openLink({ engine, url }: RouteRequest): Promise<WebResponse> {
  const mode = url.searchParams.get('mode');
  const code = url.searchParams.get('oobCode');
  if (mode === 'verifyEmail') {
    try {
      const user = await engine.auth.applyActionCode('verifyEmail', code);
      return html(
        200,
        messagePage(
          'Correo verificado',
          `${user.email ?? ''}: tu correo está verificado. / Your e-mail is verified.`,
        ),
      );
    } catch {
      return invalidLink('expired');
    }
  }
  if (mode === 'resetPassword') {
    const user = engine.auth.checkActionCode('resetPassword', code);
    if (!user || code === null) return invalidLink('expired');
    return html(200, resetPasswordPage(user.email ?? '', code));
  }
  return invalidLink('unknown-action');
}

/** POST: the new-password form sent back. */
async function submitNewPassword({ engine, request }: RouteRequest): Promise<WebResponse> {
  const parsed = parseBody(request);
  const body = parsed.ok ? parsed.value : null;
  const code = field(body, 'oobCode');
  const password = field(body, 'password');
  if (field(body, 'mode') !== 'resetPassword' || typeof code !== 'string')
    return invalidLink('unknown-action');
  const user = engine.auth.checkActionCode('resetPassword', code);
  if (!user) return invalidLink('expired');
  if (password !== field(body, 'confirm')) {
    return html(
      400,
      resetPasswordPage(user.email ?? '', code, 'Las contraseñas no coinciden. / The passwords differ.'),
    );
  }
  try {
    await engine.auth.applyActionCode('resetPassword', code, password);
  } catch (error) {
    const message = error instanceof BackendError ? error.message : 'The password could not be changed.';
    return html(400, resetPasswordPage(user.email ?? '', code, message));
  }
  return html(
    200,
    messagePage(
      'Contraseña cambiada',
      'Ya puedes entrar con tu contraseña nueva. / You can now sign in with your new password.',
    ),
  );
}

/** The pages behind the links in verification and password-reset e-mails. */
export const actionLinkRoutes: readonly Route[] = [
  { methods: ['GET'], path: '/auth/action', handle: openLink },
  { methods: ['POST'], path: '/auth/action', handle: submitNewPassword },
  { methods: 'any', path: '/auth/action', handle: () => json(405, { error: 'Method not allowed' }) },
];
