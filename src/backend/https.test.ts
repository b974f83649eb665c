/*
 * Checks that a post adds the bearer header when the token source yields a token, leaves the
 * caller's headers as they were when it yields null, and hands back the JSON answer parsed.
 */
import { createHttpsFunctions } from './https';

// Both adapters build their HTTPS functions here, each with its own ID-token source.
test.each([
  [
    'a signed-in customer',
    'id.token.1',
    { 'Content-Type': 'application/json', Authorization: 'Bearer id.token.1' },
  ],
  ['nobody signed in', null, { 'Content-Type': 'application/json' }],
])('a call made for %s carries the matching headers', async (_who, token, headers) => {
  const sent: Record<string, string>[] = [];
  const https = createHttpsFunctions(
    'https://functions.example/',
    async (_url, init) => {
      sent.push(init.headers);
      return { status: 200, text: async () => '{"ok":true}' };
    },
    async () => token,
  );
  await expect(https.post('/f', { a: 1 }, { 'Content-Type': 'application/json' })).resolves.toEqual({
    status: 200,
    body: { ok: true },
  });
  // Comparing the whole list also proves that fetch ran exactly once.
  expect(sent).toEqual([headers]);
});
