/*
 * Runs the emulator authorizer with a canned answer in place of the prompt and parses the returned
 * token back from JSON to check its claims. The claims must depend on the e-mail alone, and a null
 * or blank answer must yield a cancel.
 */
import { emulatorAuthorizer } from './emulator';

describe("the Auth emulator's test credentials", () => {
  test.each([
    ['google', undefined, { sub: 'google-ana-example-test', email: 'ana@example.test', given_name: 'ana' }],
    ['apple', 'hashed', { sub: 'apple-ana-example-test', email: 'ana@example.test', nonce: 'hashed' }],
  ] as const)('%s: the claims of the account named by its e-mail', async (provider, nonce, expected) => {
    const answer = await emulatorAuthorizer(() => ' Ana@Example.test ')(provider, nonce);
    expect('idToken' in answer && JSON.parse(answer.idToken)).toEqual(expect.objectContaining(expected));
  });

  test('the same e-mail is the same account; another e-mail another one', async () => {
    const subOf = async (email: string) => {
      const answer = await emulatorAuthorizer(() => email)('facebook', undefined);
      return 'idToken' in answer ? (JSON.parse(answer.idToken) as { sub: string }).sub : null;
    };
    expect(await subOf('a@x.test')).toBe(await subOf('A@x.test'));
    expect(await subOf('a@x.test')).not.toBe(await subOf('b@x.test'));
  });

  test.each([null, '', '  '])('an answer of %p is a cancelled sign-in', async (answer) => {
    await expect(emulatorAuthorizer(() => answer)('google', undefined)).resolves.toEqual({ cancelled: true });
  });
});
