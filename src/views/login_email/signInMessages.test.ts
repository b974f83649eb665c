/*
 * Checks that each thrown value, whether a plain error, a coded BackendError or a bare string,
 * gets the expected translation key.
 */
import { BackendError } from '../../contract/BackendError';

import { signInErrorMessage } from './signInMessages';

describe('sign-in error messages', () => {
  // In the second row the message wins over the code: 'internal' alone would give
  // unexpected_error, but the text invalid_user is tested first.
  test.each([
    [new Error('invalid_user'), 'invalid_user'],
    [new BackendError('internal', 'invalid_user'), 'invalid_user'],
    [new BackendError('invalid-email', 'bad'), 'invalid_email'],
    [new BackendError('user-not-found', 'none'), 'invalid_user'],
    [new BackendError('wrong-password', 'no'), 'invalid_password'],
    [new BackendError('invalid-credential', 'no'), 'invalid_password'],
    [new BackendError('user-disabled', 'off'), 'invalid_user'],
    [new BackendError('too-many-requests', 'slow down'), 'too_many_attempts'],
    [new Error('network down'), 'unexpected_error'],
    ['a thrown text', 'unexpected_error'],
  ])('%s → %s', (error, key) => {
    expect(signInErrorMessage(error)).toBe(key);
  });
});
