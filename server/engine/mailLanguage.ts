/** The languages the backend writes its e-mails in. */
export type MailLanguage = 'es' | 'en';

/** A mail's subject and text in one language. */
export type MailTexts = { readonly subject: string; readonly text: string };

/** The language a customer document's "language" names, when it names one the mails are written in. */
export function mailLanguage(stored: unknown): MailLanguage | undefined {
  return stored === 'es' || stored === 'en' ? stored : undefined;
}

/**
 * The mail in the customer's language. Where the language is not known (no customer document, or one
 * without a language), both: Spanish first, then English.
 */
export function inLanguage(
  language: MailLanguage | undefined,
  texts: Readonly<Record<MailLanguage, MailTexts>>,
): MailTexts {
  if (language !== undefined) return texts[language];
  return {
    subject: `${texts.es.subject} / ${texts.en.subject}`,
    text: `${texts.es.text}\n\n——\n\n${texts.en.text}`,
  };
}
