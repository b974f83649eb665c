/*
 * Serves the pages at /auth/action that verify an e-mail address or set a new password. A GET
 * picks its page by the address's mode; for a reset it shows a form that carries the code in a
 * hidden field, and the POST reads that code back and checks it again before applying it. The
 * handlers keep no state between the two requests: the code itself ties them together.
 */
import { BackendError } from '../../../src/contract/BackendError';
import { appLinksHtml } from '../appLinks';
import { messagePage, resetPasswordPage } from '../pages';
import { field, html, json, parseBody } from '../responses';
import type { Route, RouteRequest, WebResponse } from '../routing';

const EXPIRED =
  'El enlace no es válido, ha caducado o ya se ha usado. / The link is invalid, expired or already used.';

/** The page of a link that cannot be used: expired, used, or naming no action this server knows. */
function invalidLink(reason: 'expired' | 'unknown-action', footer: string): WebResponse {
  return html(
    400,
    messagePage('Enlace no válido', reason === 'expired' ? EXPIRED : 'Unknown action.', true, footer),
  );
}

/** GET: the page an e-mail link opens (verify the address, or the form for a new password). */
async function openLink({ engine, url }: RouteRequest, footer: string): Promise<WebResponse> {
  const mode = url.searchParams.get('mode');
  const code = url.searchParams.get('oobCode');
  if (mode === 'verifyEmail') {
    // Opening the link already applies the code, with no further step by the visitor. A null code
    // is passed on as it is, and whatever is thrown in this block ends as the expired page with
    // status 400.
    try {
      const user = await engine.auth.applyActionCode('verifyEmail', code);
      return html(
        200,
        messagePage(
          'Correo verificado',
          `${user.email ?? ''}: tu correo está verificado. / Your e-mail is verified.`,
          false,
          footer,
        ),
      );
    } catch {
      return invalidLink('expired', footer);
    }
  }
  if (mode === 'resetPassword') {
    const user = engine.auth.checkActionCode('resetPassword', code);
    // The null test also narrows the code to a string, which the form's hidden field needs.
    if (!user || code === null) return invalidLink('expired', footer);
    return html(200, resetPasswordPage(user.email ?? '', code, undefined, footer));
  }
  return invalidLink('unknown-action', footer);
}

/** POST: the new-password form sent back. */
async function submitNewPassword({ engine, request }: RouteRequest, footer: string): Promise<WebResponse> {
  const parsed = parseBody(request);
  // A body that fails to parse becomes null, so field gives undefined for every key and the mode
  // test below answers with the unknown-action page.
  const body = parsed.ok ? parsed.value : null;
  const code = field(body, 'oobCode');
  const password = field(body, 'password');
  if (field(body, 'mode') !== 'resetPassword' || typeof code !== 'string')
    return invalidLink('unknown-action', footer);
  // Checked before the passwords are compared, because showing the form again needs this user's
  // address.
  const user = engine.auth.checkActionCode('resetPassword', code);
  if (!user) return invalidLink('expired', footer);
  if (password !== field(body, 'confirm')) {
    return html(
      400,
      resetPasswordPage(
        user.email ?? '',
        code,
        'Las contraseñas no coinciden. / The passwords differ.',
        footer,
      ),
    );
  }
  try {
    await engine.auth.applyActionCode('resetPassword', code, password);
  } catch (error) {
    // Only a BackendError's own message reaches the visitor; other errors show the general text.
    // Either way the form returns with the same code.
    const message = error instanceof BackendError ? error.message : 'The password could not be changed.';
    return html(400, resetPasswordPage(user.email ?? '', code, message, footer));
  }
  return html(
    200,
    messagePage(
      'Contraseña cambiada',
      'Ya puedes entrar con tu contraseña nueva. / You can now sign in with your new password.',
      false,
      footer,
    ),
  );
}

/**
 * The pages insert this footer unescaped, so it must already be escaped HTML.
 */
function footerOf({ publicUrl, request }: RouteRequest, appScheme: string): string {
  return appLinksHtml(publicUrl, request.headers['user-agent'], appScheme);
}

/**
 * The pages behind the links in verification and password-reset e-mails; each ends with a way back into
 * the app (`appScheme` opens it on phones).
 */
export function actionLinkRoutes(appScheme: string): readonly Route[] {
  return [
    { methods: ['GET'], path: '/auth/action', handle: (r) => openLink(r, footerOf(r, appScheme)) },
    {
      methods: ['POST'],
      path: '/auth/action',
      handle: (r) => submitNewPassword(r, footerOf(r, appScheme)),
    },
    { methods: 'any', path: '/auth/action', handle: () => json(405, { error: 'Method not allowed' }) },
  ];
}
