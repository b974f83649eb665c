/*
 * Calls the backend's handlers directly, without an HTTP server, and checks both their answers and
 * what they leave in the store, the accounts and the mails. The harness is made once, reseeded
 * before each test and stopped at the end; each call gets a context built from it and a caller,
 * null being someone signed out. The prices in orderBody repeat the seed's catalogue and must
 * change with it, since a total that differs from the catalogue is refused.
 */
import { BackendError } from '../../src/contract/BackendError';
import { encodeData } from '../../src/contract/codec';
import type { DocumentData } from '../../src/contract/storeValues';
import type { AdminApi } from '../engine/AdminApi';
import type { Caller } from '../engine/Caller';
import { rating, ratingWrites } from '../engine/ruleCases';
import type { Seed } from '../engine/Seed';
import { callableFunctions, httpsFunctions } from '../functions';
import type { FunctionContext } from '../functions/types';

import { fixtureSeed } from './fixtureSeed';
import { movingRequest } from './movingRequest';

// The backend functions' own tests, run over each implementation of their port: the local engine
// (functionSuite.test.ts) and firebase-admin on the Firestore and Auth emulators (npm run
// test:hosted). They prove what the port must do for the handlers: accounts and password checks,
// queries, the mail port, transactions that keep references unique across instances.

/** One implementation of the port, seeded before each test. */
export type FunctionHarness = {
  /**
   * Read through the harness at each use, never kept across tests: the local engine's harness
   * opens a new engine on reset, and an admin held from before would belong to the closed one.
   */
  readonly admin: AdminApi;
  /** Empties everything and loads the seed. */
  reset(seed: Seed): Promise<void>;
  /** The e-mails the backend sent to the address (the outbox, or the hosted mail collection). */
  mailsTo(email: string): Promise<{ subject: string; text: string }[]>;
  /**
   * Called once, after the last test, to let go of what the harness holds open.
   */
  stop(): Promise<void>;
};

/**
 * The fixture has a business of this id too, but the seed below drops each fixture path under
 * business/ and puts its own catalogue there.
 */
const BUSINESS = 'biz1';
const CENTER = 'c1';
const SERVICE = 'svcShip';
/**
 * Caller admits null, which is why orderBody reads these fields with `?.`.
 */
const ANA: Caller = { uid: 'ana', email: 'ana@example.test' };

/** The test seed with a centre that ships to 28045: 29 € per band, 10 € displacement. */
const seed: Seed = {
  accounts: fixtureSeed.accounts,
  documents: [
    ...fixtureSeed.documents.filter((doc) => !doc.path.startsWith('business/')),
    {
      path: `business/${BUSINESS}`,
      data: { id: BUSINESS, name: 'Tienda Demo', ref: 'TD', status: 'enable' },
    },
    {
      path: `business/${BUSINESS}/centers/${CENTER}`,
      data: { id: CENTER, name: 'Centro Norte', status: 'enable', address: { postalCode: '28045' } },
    },
    {
      path: `business/${BUSINESS}/centers/${CENTER}/services/${SERVICE}`,
      data: {
        id: SERVICE,
        status: 'enabled',
        type: 'app',
        services: ['shipping'],
        zonesType: 'postalCodes',
        setting: {
          shipping: { type: 'rangesPurchaseAmount', rangesPurchaseAmount: [{ r1: 0 }, { r1: 300 }] },
        },
        zones: { zoneList: [{ data: '28045', shipping: 29, displacement: 10, express: false, assembly: 0 }] },
      },
    },
  ],
};

/** A shipping order priced as the catalogue above gives it (first band and displacement). */
function orderBody(day: number): DocumentData {
  // The pricing list at the end has one entry per line in this same order: range 0 for shipping,
  // null for displacement. A line added here needs its entry there.
  const concepts = [
    {
      type: 'shipping',
      quantity: 1,
      unitPrice: 29,
      totalPrice: 29,
      description: 'shipping',
      typeService: null,
    },
    {
      type: 'displacement',
      quantity: 1,
      unitPrice: 10,
      totalPrice: 10,
      description: 'displacement',
      typeService: null,
    },
  ];
  // Tax is included: of the 39, the base is 39 / 1.21, about 32.23, and the tax line takes the
  // remaining 6.77, both left unrounded.
  const total = 39;
  // A day of 3 becomes 2030-06-03; keep it from 1 to 30 so that the date exists.
  return {
    order: {
      business_id: BUSINESS,
      center_id: CENTER,
      serviceGroupId: SERVICE,
      serviceGroupName: 'Envío',
      client_id: ANA?.uid,
      client: { id: ANA?.uid, email: ANA?.email },
      concepts,
      totalPrice: total,
      taxBase: total / 1.21,
      tax: [{ type: 21, price: total - total / 1.21 }],
      services: ['shipping'],
      status: 'pending',
      channel: 'app',
      type: 'reserve',
      date: `2030-06-${String(day).padStart(2, '0')}T00:00:00.000`,
      destinationAddress: { postalCode: '28045', coordinates: { lat: 40.4, lng: -3.7, zoom: 19 } },
      vanner_id: null,
    },
    paymentData: null,
    pricing: [{ rangeIndex: 0 }, null],
  };
}

/** Declares the functions' suite over one implementation of the port. */
export function defineFunctionSuite(label: string, makeHarness: () => Promise<FunctionHarness>): void {
  describe(`backend functions: ${label}`, () => {
    // Set in beforeAll, so it is still undefined while the tests are being declared: only hooks,
    // tests and the helpers they call may read it.
    let h: FunctionHarness;
    beforeAll(async () => {
      h = await makeHarness();
    });
    // The same start for each test is what lets them expect the first reference to be TD-100001
    // and count the business's orders from zero.
    beforeEach(() => h.reset(seed));
    afterAll(() => h.stop());

    // Built anew for each call, so calls in one test can differ in their caller and still share
    // the store behind them.
    const ctx = (caller: Caller): FunctionContext => ({
      caller,
      admin: h.admin,
      publicUrl: 'http://functions.test',
      now: () => new Date(),
    });
    // The caller is Ana whatever client the body names. Extra headers are spread last, so they add
    // to the content type or replace it.
    const register = (body: DocumentData, headers: Record<string, string> = {}) =>
      httpsFunctions['/order-createPendingPaymentOrder'](ctx(ANA), {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json', ...headers },
        query: new URLSearchParams(),
      });

    describe('auth-createUser', () => {
      // No caller: someone who registers has no account to be signed in with.
      const create = (email: string, password: string) =>
        callableFunctions['auth-createUser'](ctx(null), {
          email,
          firstName: 'Nueva',
          lastName: 'Clienta',
          password,
          type: 'client',
        });

      test('creates the account, which the port then finds by its e-mail', async () => {
        const answer = await create('nueva@example.test', 'nuevaPass1');
        // toEqual refuses further keys, so nothing else about the new account may slip into the
        // answer.
        expect(answer).toEqual({
          uid: expect.any(String),
          email: 'nueva@example.test',
          emailVerified: false,
        });
        // The two names sent become one display name, joined by a space, which the answer does not
        // carry.
        expect(await h.admin.auth.getUserByEmail('nueva@example.test')).toMatchObject({
          uid: answer.uid,
          displayName: 'Nueva Clienta',
          disabled: false,
        });
      });

      test("a customer's e-mail is taken; an unfinished registration is finished with its own password only", async () => {
        // This is Ana's right password, and it is refused all the same: her customer document
        // exists, so her registration is finished.
        await expect(create('ana@example.test', 'anaPass1')).rejects.toMatchObject({
          code: 'already-exists',
        });
        const first = await create('mitad@example.test', 'mitadPass1');
        // The customer document was never written: the same password finishes it, another does not.
        await expect(create('mitad@example.test', 'otraPass1')).rejects.toMatchObject({
          code: 'already-exists',
        });
        // The uid must be the first one: finishing takes up the existing account instead of making
        // a second for the address.
        await expect(create('mitad@example.test', 'mitadPass1')).resolves.toMatchObject({ uid: first.uid });
      });
    });

    test('auth-lookUpEmail answers only the id and e-mail of the matches', async () => {
      const lookUp = (collection: string, email: string) =>
        callableFunctions['auth-lookUpEmail'](ctx(null), { collection, email });
      // Ana's document also holds her names and role; toEqual fails if any of them reach a caller
      // who is not signed in.
      expect(await lookUp('clients', 'ana@example.test')).toEqual({
        matches: [{ id: 'ana', data: { id: 'ana', email: 'ana@example.test' } }],
      });
      expect(await lookUp('users', 'nadie@example.test')).toEqual({ matches: [] });
      // A search without matches answers an empty list, so this rejection comes from the
      // collection asked for, not from finding nothing.
      await expect(lookUp('orders', 'ana@example.test')).rejects.toBeInstanceOf(BackendError);
    });

    test("user-disableUser disables the caller's own account only", async () => {
      const disable = (caller: Caller, uid: string) =>
        callableFunctions['user-disableUser'](ctx(caller), { uid, disabled: true });
      await expect(disable(ANA, 'bruno')).rejects.toMatchObject({ code: 'permission-denied' });
      // Read back after the refusal, to catch a handler that disables first and checks afterwards.
      expect((await h.admin.auth.getUser('bruno'))?.disabled).toBe(false);
      await disable(ANA, 'ana');
      expect((await h.admin.auth.getUser('ana'))?.disabled).toBe(true);
    });

    test('notifications-sendEmailVerification mails the link to an unverified caller', async () => {
      // Bruno is the one seeded account whose address is not verified yet.
      const bruno: Caller = { uid: 'bruno', email: 'bruno@example.test' };
      await callableFunctions['notifications-sendEmailVerification'](ctx(bruno), {
        email: 'bruno@example.test',
      });
      const mails = await h.mailsTo('bruno@example.test');
      expect(mails).toHaveLength(1);
      // The pattern leaves the link's host and path open and asks only for its oobCode, so it
      // holds for whichever backend built the link.
      expect(mails[0].text).toMatch(/https?:\/\/\S*oobCode=/);
    });

    test('/moving-createEstimateRequest: the request and its two mails commit together, sent once per key', async () => {
      const send = () =>
        httpsFunctions['/moving-createEstimateRequest'](ctx(null), {
          method: 'POST',
          body: { data: movingRequest() },
          headers: { 'content-type': 'application/json', 'idempotency-key': 'k3YqP0aZ8vLmN2bC4dE6fG' },
          query: new URLSearchParams(),
          clientAddress: '203.0.113.7',
        });
      // The calls run in turn: the second finds its key already used and must repeat the first
      // answer, id included.
      const [first, again] = [await send(), await send()];
      expect(first.status).toBe(200);
      expect(again.body).toEqual(first.body);
      const id = (first.body as { id: string }).id;
      const mails = await h.mailsTo('ana.perez@correo.test');
      // The repeated call must not add a second mail to this address.
      expect(mails).toHaveLength(1);
      expect(mails[0].text).toContain(id);
    });

    describe('rating-save', () => {
      const BRUNO: Caller = { uid: 'bruno', email: 'bruno@example.test' };
      // encodeData puts the rating in the form the function takes. With merge false the rating is
      // written whole; with true only the named keys change.
      const save = (caller: Caller, orderId: string, data: DocumentData, merge = false) =>
        callableFunctions['rating-save'](ctx(caller), { orderId, rating: encodeData(data), merge });

      // The rows are shared with the engine's rule cases, so a change to that table also changes
      // what this function must accept.
      test.each(ratingWrites)(
        '%s: stored %s (the rule table’s rating rule)',
        async (_what, change, isStored) => {
          // Order o3 is Ana's, completed and not rated yet, so the outcome hangs on the row's
          // change alone. The promise is not awaited here because the branches expect opposite
          // ends.
          const saved = save(ANA, 'o3', { ...rating('ana'), ...change });
          if (isStored) {
            await saved;
            expect((await h.admin.store.getDoc('ratings/o3')).data).toMatchObject({ customerId: 'ana' });
          } else {
            await expect(saved).rejects.toMatchObject({ code: 'permission-denied' });
            expect((await h.admin.store.getDoc('ratings/o3')).exists).toBe(false);
          }
        },
      );

      // The refused orders each break one condition: o3 is completed but not Bruno's, o1 is Ana's
      // but still pending. The last row answers not-found because merge is true and o3 has no
      // rating to change.
      test.each<[string, Caller, string, DocumentData, boolean, string]>([
        ['signed out', null, 'o3', rating('ana'), false, 'permission-denied'],
        ["another customer's order", BRUNO, 'o3', rating('bruno'), false, 'permission-denied'],
        ['an order not completed yet', ANA, 'o1', rating('ana', 'o1'), false, 'permission-denied'],
        ['an update of a missing rating', ANA, 'o3', { comment: 'x'.repeat(40) }, true, 'not-found'],
      ])('is refused: %s', async (_what, caller, orderId, data, merge, code) => {
        await expect(save(caller, orderId, data, merge)).rejects.toMatchObject({ code });
        // Holds for each row because the seed has a rating for o2 alone, so a document here could
        // only come from the refused call.
        expect((await h.admin.store.getDoc(`ratings/${orderId}`)).exists).toBe(false);
      });

      test('an update replaces the named keys of the customer’s own rating, checked as a whole', async () => {
        const comment = 'Lo cambio: tardó, pero lo dejó todo montado.';
        // The seed already holds Bruno's rating of o2, which gives the merge a document to change.
        await save(BRUNO, 'o2', { ...rating('bruno', 'o2'), comment }, true);
        expect((await h.admin.store.getDoc('ratings/o2')).data).toMatchObject({
          customerId: 'bruno',
          comment,
        });
        // Only one key is sent, so the refusal is down to the 9: the rest of the stored rating
        // passed in the save just before.
        await expect(save(BRUNO, 'o2', { vannerRating: 9 }, true)).rejects.toMatchObject({
          code: 'permission-denied',
        });
      });
    });

    describe('/order-createPendingPaymentOrder', () => {
      test('stores the order priced by the catalogue and answers it with its id and reference', async () => {
        const result = await register(orderBody(3));
        expect(result.status).toBe(200);
        const answer = result.body as DocumentData & { id: string };
        // TD is the ref of the seeded business, and 100001 the first number given after a reset.
        expect(answer).toMatchObject({
          totalPrice: 39,
          status: 'pending',
          client_id: 'ana',
          ref: 'TD-100001',
        });
        const stored = await h.admin.store.getDoc(`orders/${answer.id}`);
        expect(stored.data).toMatchObject({ ref: 'TD-100001', client_id: 'ana', totalPrice: 39 });
      });

      test('registrations at the same time get distinct, consecutive references', async () => {
        // All four are started before any is awaited, so they compete for the next number.
        const results = await Promise.all([1, 2, 3, 4].map((day) => register(orderBody(day))));
        expect(results.map((result) => result.status)).toEqual([200, 200, 200, 200]);
        // Any of the four may get the first number, hence the sort; with six digits in each, text
        // order is number order.
        const refs = results.map((result) => (result.body as unknown as { ref: string }).ref).sort();
        expect(refs).toEqual(['TD-100001', 'TD-100002', 'TD-100003', 'TD-100004']);
        const ids = new Set(results.map((result) => (result.body as unknown as { id: string }).id));
        expect(ids.size).toBe(4);
      });

      test("two registrations of one vanner's band at the same time: one is stored, the other refused", async () => {
        const withVanner = () => {
          const body = orderBody(7);
          // orderBody leaves the vanner null, so the other tests never compete for a band. Here
          // vanner, day and band are the same in both bodies.
          Object.assign(body.order as DocumentData, { vanner_id: 'v1', timeRange: 1 });
          return body;
        };
        const results = await Promise.all([register(withVanner()), register(withVanner())]);
        // Either call may win, so the statuses are sorted before they are compared.
        expect(results.map((result) => result.status).sort()).toEqual([200, 409]);
        // The business condition leaves out the seeded orders o2 and o3, which name v1 too but no
        // business.
        expect(
          await h.admin.store.count({
            collection: 'orders',
            where: [
              { field: 'vanner_id', op: '==', value: 'v1' },
              { field: 'business_id', op: '==', value: BUSINESS },
            ],
          }),
        ).toBe(1);
      });

      test('the same idempotency key at the same time answers one order', async () => {
        const key = { 'idempotency-key': 'booking-0001' };
        // Sent together, unlike the moving request's calls, so the second may arrive before there
        // is an answer to repeat; the key must hold even then.
        const [first, second] = await Promise.all([register(orderBody(5), key), register(orderBody(5), key)]);
        expect((first.body as { id: string }).id).toBe((second.body as { id: string }).id);
        // Equal ids in the answers would not rule out a second order stored under another id, so
        // the stored ones are counted as well.
        const orders = await h.admin.store.getDocs({
          collection: 'orders',
          where: [{ field: 'business_id', op: '==', value: BUSINESS }],
        });
        expect(orders).toHaveLength(1);
      });

      test("a total that is not the catalogue's is refused and stores nothing", async () => {
        const body = orderBody(6);
        const order = body.order as DocumentData;
        // The lines still add up to 39 and only the total is lowered, so a handler that took the
        // customer's total would store the order 9 € too cheap.
        order.totalPrice = 30;
        expect((await register(body)).status).toBe(422);
        // Counted over the whole business, because a refused registration gives no id to look for.
        expect(
          await h.admin.store.count({
            collection: 'orders',
            where: [{ field: 'business_id', op: '==', value: BUSINESS }],
          }),
        ).toBe(0);
      });
    });
  });
}
