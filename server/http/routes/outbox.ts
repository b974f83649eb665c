import { machineOnly } from '../machineOnly';
import { outboxPage } from '../pages';
import { html, json } from '../responses';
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
 * POST /_test/reset and GET /_test/documents?collection=<name> (what the backend stored), served only when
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
  ];
  return machineOnly(routes, {
    error: { code: 'permission-denied', message: 'Only this machine may use the test routes.' },
  });
}
