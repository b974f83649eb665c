/**
 * The translation key of the message a failed e-mail sign-in shows. A customer document missing behind
 * the account reads "invalid_user"; codes the screen does not know give a general error rather than a
 * blank message, so the customer always learns that the sign-in failed.
 */
export function signInErrorMessage(error: unknown): string {
  if (error instanceof Error && error.message === 'invalid_user') return 'invalid_user';
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
  switch (code) {
    case 'invalid-email':
      return 'invalid_email';
    case 'user-not-found':
    case 'user-disabled':
      return 'invalid_user';
    case 'too-many-requests':
      return 'too_many_attempts';
    case 'wrong-password':
    // Newer authentication services report a wrong password (or an unknown e-mail) this way.
    case 'invalid-credential':
      return 'invalid_password';
    default:
      return 'unexpected_error';
  }
}

/** The code a Facebook sign-in answers when the e-mail already belongs to another provider's account. */
export const ACCOUNT_EXISTS_CODE = 'account-exists-with-different-credential';
