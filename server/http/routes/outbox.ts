import { StoreTimestamp } from '../../../src/contract/storeValues';
import { machineOnly } from '../machineOnly';
import { outboxPage } from '../pages';
import { field, html, json, parseBody } from '../responses';
import type { Route } from '../routing';

const outboxPageRoutes: readonly Route[] = [
  {
    methods: ['GET'],
    path: '/_outbox',
    handle: ({ engine, url }) => {
      const mails = engine.outbox.list(url.searchParams.get('to') ?? undefined);
      return url.searchParams.get('format') === 'json' ? json(200, mails) : html(200, outboxPage(mails));
    },
  },
];

/**
 * The developer's outbox of sent e-mails: a page, or JSON with ?format=json; ?to= filters by address.
 * Its mails hold live verification and password-reset links, and the backend listens on every interface
 * so that phones can reach it: only this machine itself may read it, never a page of another site.
 */
export const outboxRoutes: readonly Route[] = machineOnly(outboxPageRoutes, {
  error: { code: 'permission-denied', message: 'The outbox can be read only on this machine.' },
});

/**
 * POST /_test/reset, GET /_test/documents?collection=<name> (what the backend stored) and POST
 * /_test/orderStart (an order's band moved to start some minutes from now) and POST /_test/holdBand
 * (a vanner's band taken by another booking), served only when
 * the server was started for end-to-end tests, and only to this machine.
 */
export function testResetRoutes(onTestReset: (() => Promise<void>) | undefined): readonly Route[] {
  if (!onTestReset) return [];
  const routes: Route[] = [
    {
      methods: ['POST'],
      path: '/_test/reset',
      handle: async () => {
        await onTestReset();
        return json(200, { ok: true });
      },
    },
    {
      methods: ['GET'],
      path: '/_test/documents',
      handle: ({ engine, url }) => {
        const collection = url.searchParams.get('collection') ?? '';
        if (!/^[A-Za-z0-9_]+$/.test(collection)) {
          return json(400, { error: { code: 'invalid-argument', message: 'Name one top-level collection' } });
        }
        return json(200, engine.store.query({ collection }));
      },
    },
    {
      // Moves a booked order so that its band starts `startsInMinutes` from now (by the server's clock).
      methods: ['POST'],
      path: '/_test/orderStart',
      handle: ({ engine, request }) => {
        const parsed = parseBody(request);
        const orderId = parsed.ok ? field(parsed.value, 'orderId') : undefined;
        const minutes = parsed.ok ? field(parsed.value, 'startsInMinutes') : undefined;
        const order = typeof orderId === 'string' ? engine.store.get(`orders/${orderId}`) : null;
        if (!order || typeof minutes !== 'number') {
          return json(400, { error: { code: 'invalid-argument', message: 'Name an order and the minutes' } });
        }
        const start = new Date(engine.now().getTime() + minutes * 60_000);
        const hhmm = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
        const end = new Date(Math.min(start.getTime() + 3 * 3_600_000, new Date(start).setHours(23, 59)));
        engine.orderLife.quietly(() =>
          engine.store.set(`orders/${String(orderId)}`, {
            ...order.data,
            type: 'reserve',
            date: StoreTimestamp.fromDate(new Date(start.getFullYear(), start.getMonth(), start.getDate())),
            timeRangeStr: [hhmm(start), hhmm(end)],
          }),
        );
        return json(200, { ok: true });
      },
    },
    {
      // Another customer's booking that holds `vannerId` in band `timeRange` of `date` ("yyyy-MM-dd").
      methods: ['POST'],
      path: '/_test/holdBand',
      handle: ({ engine, request }) => {
        const parsed = parseBody(request);
        const vannerId = parsed.ok ? field(parsed.value, 'vannerId') : undefined;
        const date = parsed.ok ? field(parsed.value, 'date') : undefined;
        const band = parsed.ok ? field(parsed.value, 'timeRange') : undefined;
        const day = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) : null;
        if (typeof vannerId !== 'string' || day === null || typeof band !== 'number') {
          return json(400, {
            error: { code: 'invalid-argument', message: 'Name a vanner, a day and a band' },
          });
        }
        const midnight = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
        engine.orderLife.quietly(() =>
          engine.store.set(`orders/_held-${vannerId}-${date as string}-${band}`, {
            status: 'assigned',
            client_id: '_someone',
            vanner_id: vannerId,
            type: 'reserve',
            date: StoreTimestamp.fromDate(midnight),
            timeRange: band,
          }),
        );
        return json(200, { ok: true });
      },
    },
  ];
  return machineOnly(routes, {
    error: { code: 'permission-denied', message: 'Only this machine may use the test routes.' },
  });
}
