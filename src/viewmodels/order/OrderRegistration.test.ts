/*
 * Checks how OrderRegistration turns backend answers into a stored order or an error, and when it
 * keeps or renews the idempotency key. Fake posts record the bodies or key headers they receive
 * and answer from a script. The key tests depend on call order, because the key lives in the
 * registration object between attempts.
 */
import type { HttpsFunctions } from '../../backend/ports';
import type { HttpsResponse } from '../../contract/functionContract';
import { RDOrder } from '../../models/RDOrder';

import { OrderRegistration, VannerTakenError } from './OrderRegistration';

const stored = { ...{ status: 'pending', ref: 'RD-7K3M9Q', totalPrice: 40 }, id: 'o'.repeat(20) };

/**
 * Every request is answered by `post`; the body is recorded first, so it is there even when the
 * answer is a failure.
 */
function registration(post: () => Promise<HttpsResponse>) {
  const bodies: unknown[] = [];
  const https: HttpsFunctions = {
    baseUrl: 'http://backend.test',
    post: (_path, body) => {
      bodies.push(body);
      return post();
    },
  };
  return { registration: new OrderRegistration(https, () => 'key-1'), bodies };
}

it('passes payment data through unchanged', async () => {
  const { registration: made, bodies } = registration(() => Promise.resolve({ status: 200, body: stored }));
  await made.register(new RDOrder({ status: 'pending' }), { paymentId: 'PAY-1', state: 'approved' }, []);
  expect((bodies[0] as { paymentData: unknown }).paymentData).toEqual({
    paymentId: 'PAY-1',
    state: 'approved',
  });
});

// Only status 200 with a map as its body counts as success, so even 201 with a complete order
// fails. The transport's own TypeError is replaced by the same general message.
test.each`
  outcome                                | post
  ${'201'}                               | ${() => Promise.resolve({ status: 201, body: stored })}
  ${'500'}                               | ${() => Promise.resolve({ status: 500, body: { error: 'x' } })}
  ${'200 with a body that is not a map'} | ${() => Promise.resolve({ status: 200, body: 'ok' })}
  ${'a transport error'}                 | ${() => Promise.reject(new TypeError('Network request failed'))}
`('fails with "Failed to create order" on $outcome', async ({ post }) => {
  const { registration: made } = registration(post);
  await expect(made.register(new RDOrder({}), null, [])).rejects.toThrow(new Error('Failed to create order'));
});

it('a taken vanner fails with its own error, and the next attempt is a new request with a new key', async () => {
  const keys: (string | undefined)[] = [];
  // One answer per attempt, in order: refused, failed, stored.
  const answers: HttpsResponse[] = [
    {
      status: 409,
      body: {
        error: { status: 'ABORTED', message: 'The chosen vanner is no longer free in that time band' },
      },
    },
    { status: 500, body: {} },
    { status: 200, body: stored },
  ];
  let made = 0;
  const https: HttpsFunctions = {
    baseUrl: 'http://backend.test',
    post: (_path, _body, headers) => {
      // The push comes before the lookup, so `keys.length - 1` is the index of the current
      // attempt: 0 for the first.
      keys.push(headers?.['Idempotency-Key']);
      return Promise.resolve(answers[keys.length - 1]);
    },
  };
  const registration = new OrderRegistration(https, () => `key-${++made}`);
  // Held in a variable so that both assertions look at one attempt; a second `register` call would
  // use up the next answer.
  const refused = registration.register(new RDOrder({}), null, []);
  await expect(refused).rejects.toBeInstanceOf(VannerTakenError);
  await expect(refused).rejects.toMatchObject({
    message: 'Failed to create order',
    reason: 'The chosen vanner is no longer free in that time band',
  });
  // A failure that may have registered the order keeps its key for the retry of that order.
  const withAnotherVanner = new RDOrder({});
  // The same order object goes into this attempt and the next, because the key is tied to the
  // object's identity; an equal copy would get a new key.
  await expect(registration.register(withAnotherVanner, null, [])).rejects.not.toBeInstanceOf(
    VannerTakenError,
  );
  await registration.register(withAnotherVanner, null, []);
  // The 409 clears key-1, so the second attempt creates key-2. The 500 leaves key-2 in place, and
  // the third attempt sends it again.
  expect(keys).toEqual(['key-1', 'key-2', 'key-2']);
});

it('never sends the key of an order whose answer was lost with another order', async () => {
  const keys: (string | undefined)[] = [];
  // The first order's attempt ends in a 500, which leaves key-1 held when the second order is
  // registered.
  const answers: HttpsResponse[] = [
    { status: 500, body: {} },
    { status: 200, body: stored },
  ];
  const https: HttpsFunctions = {
    baseUrl: 'http://backend.test',
    post: (_path, _body, headers) => {
      keys.push(headers?.['Idempotency-Key']);
      return Promise.resolve(answers[keys.length - 1]);
    },
  };
  let made = 0;
  const registration = new OrderRegistration(https, () => `key-${++made}`);
  await expect(registration.register(new RDOrder({}), null, [])).rejects.toThrow('Failed to create order');
  // A stored order paid later: the backend would answer the lost order for the old key.
  await registration.register(new RDOrder({ ref: 'RD-7K3M9Q', id: stored.id }), null, []);
  // The second call passes a different order object, so the held key-1 is dropped and key-2 is
  // made before posting.
  expect(keys).toEqual(['key-1', 'key-2']);
});
