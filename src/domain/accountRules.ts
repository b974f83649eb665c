/**
 * The account rules the app's forms and the backend both apply, so that a password or address the
 * registration screen accepts is accepted everywhere, and one it refuses is refused everywhere.
 */

/** The shortest password the rule takes. */
export const PASSWORD_MIN_LENGTH = 6;
/** The longest password either registration field takes, and the longest the backend sets. */
export const PASSWORD_MAX_LENGTH = 12;

/** ASCII letters and digits only, at least one of each, six or more characters. */
export const PASSWORD_RULE = /^(?=.*[0-9]+.*)(?=.*[a-zA-Z]+.*)[0-9a-zA-Z]{6,}$/;

/** Whether the text satisfies the password rule: 6 to 12 letters and digits, at least one of each. */
export function isValidPassword(text: string): boolean {
  return text.length <= PASSWORD_MAX_LENGTH && PASSWORD_RULE.test(text);
}

/** The longest e-mail address taken. */
export const EMAIL_MAX_LENGTH = 254;

// Local part: the dot-atom of RFC 5322 (no leading, trailing or doubled dots). Domain: dot-separated
// labels of letters, digits and inner hyphens, ending in an alphabetic top-level label of 2+ letters.
const EMAIL_SYNTAX =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

/** Whether the text is a syntactically valid e-mail address (no surrounding spaces, at most 254 characters). */
export function isValidEmail(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH) return false;
  const at = text.lastIndexOf('@');
  if (at < 1 || at > 64) return false;
  return EMAIL_SYNTAX.test(text);
}
