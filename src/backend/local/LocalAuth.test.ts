/*
 * Checks how a stored session is restored at start-up, when the refresh answer comes from the page
 * or from a request of `LocalAuth` itself. `reload` builds new storage, a fetch mock and recorders
 * for each case, waits for the restore to finish and returns what was recorded. The tests then
 * compare the requests sent, the tokens reported and the current user.
 */
import type { AuthUser } from '../../contract/accounts';

import { LocalAuth } from './LocalAuth';
import type { FetchLike, KeyValueStorage } from './transport';

const KEY = 'ruedalia.local.session:[DEFAULT]@http://test';
const ANA: AuthUser = { uid: 'ana', email: 'ana@example.test' } as AuthUser;
/**
 * The restore refreshes whatever `expiresAt` says; 0 makes the old token expired for `getIdToken`
 * as well.
 */
const STORED = { idToken: 'old', refreshToken: 'r-1', expiresAt: 0, user: ANA };
const RENEWED = { idToken: 'new', refreshToken: 'r-1', expiresIn: 3600, user: ANA };

function memoryStorage(entries: Record<string, string>): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

type PageAnswer = { status: number; text: string } | null;

/** A reload with a stored session, the page's refresh answered as given (undefined: the page sent none). */
async function reload(page: PageAnswer | undefined) {
  const storage = memoryStorage({ [KEY]: JSON.stringify(STORED) });
  // Answers any URL with the renewed session, so only the recorded calls tell a request sent here
  // from the page's answer.
  const fetchImpl = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () => ({
    status: 200,
    text: async () => JSON.stringify(RENEWED),
  }));
  const tokens: (string | null)[] = [];
  const taken: string[] = [];
  const auth = new LocalAuth(
    'http://test',
    fetchImpl,
    storage,
    KEY,
    (token) => tokens.push(token),
    (key) => {
      taken.push(key);
      // Null means there is no page request to wait for; a promise of null means one was sent and
      // failed. Both end in a request of its own.
      return page === undefined ? null : Promise.resolve(page);
    },
  );
  await auth.ready;
  return { auth, storage, tokens, taken, fetched: fetchImpl.mock.calls.map(([url]) => url) };
}

test("a reload takes the page's refresh instead of sending its own", async () => {
  const { auth, tokens, taken, fetched } = await reload({ status: 200, text: JSON.stringify(RENEWED) });
  expect(taken).toEqual([KEY]);
  expect(fetched).toEqual([]);
  expect(auth.currentUser?.uid).toBe('ana');
  expect(tokens).toEqual(['new']);
});

test.each([
  ['the page sent none', undefined],
  ['the page request failed', null],
] as const)('a reload refreshes by itself when %s', async (_label, page) => {
  const { auth, tokens, fetched } = await reload(page);
  expect(fetched).toEqual(['http://test/auth/refresh']);
  expect(auth.currentUser?.uid).toBe('ana');
  expect(tokens).toEqual(['new']);
});

test("a page answer that ends the session signs out, as the app's own would", async () => {
  const disabled = { error: { code: 'user-disabled', message: 'The account has been disabled.' } };
  // `parseAnswer` throws for the 403 with code `user-disabled`, which is among the session-ending
  // codes; a code outside that set would keep the session.
  const { auth, storage, tokens, fetched } = await reload({ status: 403, text: JSON.stringify(disabled) });
  expect(fetched).toEqual([]);
  expect(auth.currentUser).toBeNull();
  expect(storage.data.has(KEY)).toBe(false);
  expect(tokens).toEqual([null]);
});
