/*
 * Checks which account id a set of customer, office user and vanner ids leads to, and that
 * `asNewAccount` turns away an id that was not just registered.
 */
import type { AuthService, CallableFunctions } from '../../backend/ports';
import type { DocumentStore } from '../../contract/DocumentStore';

import { AccountRegistration, accountIdFor } from './AccountRegistration';

// A vanner id wins over both others, and an office user counts only when there is no customer.
// `null` means no ids at all, while `false` means a customer without a vanner; `toBe` keeps the
// two apart.
test.each`
  client  | user    | vanner  | id
  ${null} | ${null} | ${null} | ${null}
  ${null} | ${null} | ${'v1'} | ${'v1'}
  ${'c1'} | ${null} | ${'v1'} | ${'v1'}
  ${'c1'} | ${'u1'} | ${'v1'} | ${'v1'}
  ${null} | ${'u1'} | ${'v1'} | ${'v1'}
  ${null} | ${'u1'} | ${null} | ${'u1'}
  ${'c1'} | ${'u1'} | ${null} | ${false}
  ${'c1'} | ${null} | ${null} | ${false}
`('customer $client, office user $user, vanner $vanner → $id', ({ client, user, vanner, id }) => {
  expect(accountIdFor({ client, user, vanner })).toBe(id);
});

it('refuses to write for an account it did not just register, and signs nobody in', async () => {
  const signIns: string[] = [];
  const auth = {
    currentUser: null,
    signInWithEmailAndPassword: (email: string) => {
      signIns.push(email);
      return Promise.reject(new Error('no sign-in expected'));
    },
  } as unknown as AuthService;
  // The store and functions are empty objects, so calling a method on either would throw a
  // different error from the one expected.
  const registration = new AccountRegistration(auth, {} as DocumentStore, {} as CallableFunctions);
  let written = false;
  await expect(
    registration.asNewAccount('someone-else', async () => {
      written = true;
    }),
  ).rejects.toThrow('The new account is not the one just registered');
  expect([written, signIns, registration.isWriting]).toEqual([false, [], false]);
});
