/*
 * Checks the local sign-in in three layers: the popup exchange, the mapping of its answers to
 * provider results, and the token request made without a popup. The popup tests drive a fake
 * window by hand, posting messages and firing the poll timer themselves, so no browser or real
 * waiting is involved. The other two layers get a fixed answer or a fake post function, which
 * leaves only the translation of results and failures under test.
 */
import { PROVIDER_MESSAGE_TYPE } from '../../contract/signInProtocol';

import { createLocalFederatedSignIn, headlessAuthorizer, type PopupHost, popupAuthorizer } from './local';

const ORIGIN = 'http://localhost:8787';

/**
 * Imitates the window parts the popup flow uses and keeps their state in closures: the opened
 * addresses, the registered listeners and the single poll handler. A test starts the authorizer
 * first and then acts through the returned helpers.
 */
function fakeHost() {
  const listeners = new Set<(event: MessageEvent) => void>();
  const popup = { closed: false, close: jest.fn() };
  // Cleared by clearInterval, so ticking after the flow has finished does nothing.
  let tick: (() => void) | undefined;
  const opened: string[] = [];
  const host: PopupHost = {
    open: (url) => {
      opened.push(url);
      return popup;
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    setInterval: (handler) => {
      tick = handler;
      return 1;
    },
    clearInterval: () => {
      tick = undefined;
    },
  };
  // Delivers to a snapshot of the listeners, because an accepted message removes its listener
  // during delivery.
  const post = (origin: string, data: unknown) =>
    [...listeners].forEach((listener) => listener({ origin, data } as MessageEvent));
  // Reads the state from the latest opened address, so it is meaningful only after the authorizer
  // has been called.
  const stateOf = () => new URL(opened[opened.length - 1]).searchParams.get('state') ?? '';
  return { host, popup, opened, post, stateOf, listeners, tick: () => tick?.() };
}

describe('popupAuthorizer', () => {
  test('opens the provider page with a fresh state and the hashed nonce, and takes the matching answer', async () => {
    const f = fakeHost();
    // Not awaited yet: the popup is opened synchronously inside the promise, so its address can be
    // read while the answer is still pending.
    const answer = popupAuthorizer(ORIGIN, f.host)('apple', 'hashed-nonce');
    const url = new URL(f.opened[0]);
    expect(`${url.origin}${url.pathname}`).toBe(`${ORIGIN}/_providers/apple/authorize`);
    expect(url.searchParams.get('nonce')).toBe('hashed-nonce');
    expect(f.stateOf()).toHaveLength(32);

    const good = { type: PROVIDER_MESSAGE_TYPE, provider: 'apple', state: f.stateOf(), idToken: 'tok' };
    // The messages to be ignored come before the good one, because a promise keeps its first
    // result: accepting the wrong state or provider would yield "forged" instead of "tok".
    f.post('http://evil.test', good);
    f.post(ORIGIN, { ...good, state: 'guessed', idToken: 'forged' });
    f.post(ORIGIN, { ...good, provider: 'google', idToken: 'forged' });
    f.post(ORIGIN, 'not an object');
    f.post(ORIGIN, good);
    await expect(answer).resolves.toEqual({ idToken: 'tok' });
    expect(f.listeners.size).toBe(0);
  });

  test('two sign-ins get different states', () => {
    const f = fakeHost();
    // These promises stay pending, since nobody answers them; only the addresses they open matter
    // here.
    void popupAuthorizer(ORIGIN, f.host)('google', undefined);
    void popupAuthorizer(ORIGIN, f.host)('google', undefined);
    const states = f.opened.map((u) => new URL(u).searchParams.get('state'));
    expect(states[0]).not.toBe(states[1]);
    expect(new URL(f.opened[0]).searchParams.has('nonce')).toBe(false);
  });

  test.each([
    [
      'the page answers a cancel',
      (f: ReturnType<typeof fakeHost>) =>
        f.post(ORIGIN, {
          type: PROVIDER_MESSAGE_TYPE,
          provider: 'google',
          state: f.stateOf(),
          cancelled: true,
        }),
    ],
    [
      'the popup is closed',
      (f: ReturnType<typeof fakeHost>) => {
        // Closing sends no event. The flow notices it at its next poll, which the tick stands for.
        f.popup.closed = true;
        f.tick();
      },
    ],
  ])('%s → cancelled', async (_label, act) => {
    const f = fakeHost();
    const answer = popupAuthorizer(ORIGIN, f.host)('google', undefined);
    act(f);
    await expect(answer).resolves.toEqual({ cancelled: true });
  });

  test('a blocked popup fails', async () => {
    const f = fakeHost();
    // With no popup the call rejects before it adds a listener or starts a timer.
    f.host.open = () => null;
    await expect(popupAuthorizer(ORIGIN, f.host)('facebook', undefined)).rejects.toMatchObject({
      code: 'popup-blocked',
    });
  });
});

describe('createLocalFederatedSignIn', () => {
  const signIn = (answer: { idToken: string } | { cancelled: true }) =>
    createLocalFederatedSignIn(
      async () => answer,
      async () => true,
    );

  test('maps tokens and cancels as the providers do', async () => {
    await expect(signIn({ idToken: 't' }).google()).resolves.toEqual({ idToken: 't', accessToken: null });
    await expect(signIn({ cancelled: true }).google()).resolves.toEqual({ idToken: null, accessToken: null });
    await expect(signIn({ idToken: 't' }).facebook()).resolves.toEqual({
      status: 'success',
      accessToken: 't',
    });
    await expect(signIn({ cancelled: true }).facebook()).resolves.toEqual({ status: 'cancelled' });
    await expect(signIn({ idToken: 't' }).apple('n')).resolves.toEqual({ identityToken: 't' });
    // Apple is the one provider whose cancel is an error; Google's gives null tokens and
    // Facebook's a status.
    await expect(signIn({ cancelled: true }).apple('n')).rejects.toMatchObject({ code: 'canceled' });
  });
});

describe('headlessAuthorizer', () => {
  test('asks the token endpoint for the first demo person, passing the nonce', async () => {
    const post = jest.fn(async () => ({ ok: true, status: 200, json: async () => ({ idToken: 'minted' }) }));
    await expect(headlessAuthorizer(ORIGIN, post)('apple', 'h')).resolves.toEqual({ idToken: 'minted' });
    // The body is compared as exact text, so an extra field would fail the test, while the headers
    // are left open.
    expect(post).toHaveBeenCalledWith(
      `${ORIGIN}/_providers/apple/token`,
      expect.objectContaining({ method: 'POST', body: '{"nonce":"h"}' }),
    );
  });

  test('a refusal fails', async () => {
    // Either the failed status or the missing token is enough for the error.
    const post = async () => ({ ok: false, status: 400, json: async () => ({ error: {} }) });
    await expect(headlessAuthorizer(ORIGIN, post)('google', undefined)).rejects.toMatchObject({
      code: 'internal',
    });
  });
});
