/*
 * Runs a stored language through mailLanguage and then inLanguage: "en" and "es" pick one text,
 * while "fr" and undefined both give the two joined, Spanish first.
 */
import { inLanguage, mailLanguage } from './mailLanguage';

const texts = {
  es: { subject: 'Tu factura', text: 'Hola' },
  en: { subject: 'Your invoice', text: 'Hello' },
};

test.each`
  stored       | mail
  ${'en'}      | ${texts.en}
  ${'es'}      | ${texts.es}
  ${'fr'}      | ${{ subject: 'Tu factura / Your invoice', text: 'Hola\n\n——\n\nHello' }}
  ${undefined} | ${{ subject: 'Tu factura / Your invoice', text: 'Hola\n\n——\n\nHello' }}
`('a customer whose language is $stored gets $mail.subject', ({ stored, mail }) => {
  expect(inLanguage(mailLanguage(stored), texts)).toEqual(mail);
});
