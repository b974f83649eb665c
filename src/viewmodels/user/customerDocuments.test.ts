/*
 * Checks the maps built from a signed-in account: the one for a first federated sign-in and the
 * one for a profile update. Both functions only return a map, so the cases compare it directly and
 * need no store.
 */
import type { AuthUser, SignInResult } from '../../contract/accounts';

import { federatedProfileDocument, profileUpdate } from './customerDocuments';

/**
 * `creationTime` is undefined, which is why the expected `createdAt` is null and not a timestamp.
 */
const account: AuthUser = {
  uid: 'u1',
  email: 'ana@ruedalia.test',
  displayName: 'Ana',
  photoURL: null,
  emailVerified: true,
  creationTime: undefined,
  providerData: [],
};

const signIn = (providerId: string | null, profile: { [key: string]: unknown } | null): SignInResult => ({
  user: account,
  providerId,
  additionalUserInfo: { providerId, isNewUser: true, profile },
});

describe('the document of a first federated sign-in', () => {
  // Holds two pairs of name keys with different values, so a row shows which pair its provider
  // reads.
  const profile = {
    email: 'ana@ruedalia.test',
    given_name: 'Ana',
    family_name: 'Gil',
    first_name: 'Anita',
    last_name: 'Gil Ros',
    locale: 'en',
  };

  // apple.com maps no name keys, so both names stay empty although the profile has them.
  // github.com is not in the table and gets no e-mail either, even though the account has one.
  test.each`
    providerId        | first      | last         | email
    ${'google.com'}   | ${'Ana'}   | ${'Gil'}     | ${'ana@ruedalia.test'}
    ${'facebook.com'} | ${'Anita'} | ${'Gil Ros'} | ${'ana@ruedalia.test'}
    ${'apple.com'}    | ${''}      | ${''}        | ${'ana@ruedalia.test'}
    ${'github.com'}   | ${''}      | ${''}        | ${null}
  `('$providerId reads first "$first", last "$last"', ({ providerId, first, last, email }) => {
    const doc = federatedProfileDocument(signIn(providerId, profile));
    expect(doc).toMatchObject({ first_name: first, last_name: last, email, language: 'en' });
  });

  // A value that is not a string counts as missing: the e-mail 7 becomes '' and then null, the
  // locale false becomes '' and then 'es'.
  test.each`
    what                            | profile                                             | email   | first    | language
    ${'no profile at all'}          | ${null}                                             | ${null} | ${''}    | ${'es'}
    ${'values that are not text'}   | ${{ email: 7, given_name: ['Ana'], locale: false }} | ${null} | ${''}    | ${'es'}
    ${'an empty e-mail and locale'} | ${{ email: '', given_name: 'Ana', locale: '' }}     | ${null} | ${'Ana'} | ${'es'}
  `('$what: e-mail $email, language $language', ({ profile: given, email, first, language }) => {
    const doc = federatedProfileDocument(signIn('google.com', given));
    expect(doc).toMatchObject({ email, first_name: first, language, createdAt: null });
  });
});

describe('the profile update', () => {
  it('writes every missing key as null, but leaves out an absent "document"', () => {
    const doc = profileUpdate({}, account);
    expect(doc).toEqual({
      email: null,
      first_name: null,
      last_name: null,
      id: 'u1',
      phone: { number: null, prefix: null },
      phoneCountryCode: null,
      phoneCountry: null,
      displayName: null,
      emailVerified: true,
      createdAt: null,
      rol: 'client',
    });
  });

  // The presence of the key decides, not its value: null is written here, while `{}` above leaves
  // the key out.
  it('clears a "document" given as null', () => {
    expect(profileUpdate({ document: null }, account)).toHaveProperty('document', null);
  });
});
