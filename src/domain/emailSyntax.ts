// Local part: the dot-atom of RFC 5322 (no leading, trailing or doubled dots). Domain: dot-separated
// labels of letters, digits and inner hyphens, ending in an alphabetic top-level label of 2+ letters.
const EMAIL_SYNTAX =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

/** Whether the text is a syntactically valid e-mail address (no surrounding spaces, at most 254 characters). */
export function isValidEmail(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at < 1 || at > 64) return false;
  return EMAIL_SYNTAX.test(text);
}
