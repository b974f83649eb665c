import { outboxPage } from '../pages';
import { html, json } from '../responses';
import type { Route } from '../routing';

/** The developer's outbox of sent e-mails: a page, or JSON with ?format=json; ?to= filters by address. */
export const outboxRoutes: readonly Route[] = [
  {
    methods: ['GET'],
    path: '/_outbox',
    handle: ({ engine, url }) => {
      const mails = engine.outbox.list(url.searchParams.get('to') ?? undefined);
      return url.searchParams.get('format') === 'json' ? json(200, mails) : html(200, outboxPage(mails));
    },
  },
];

/** POST /_test/reset, served only when the server was started for end-to-end tests. */
export function testResetRoutes(onTestReset: (() => Promise<void>) | undefined): readonly Route[] {
  if (!onTestReset) return [];
  return [
    {
      methods: ['POST'],
      path: '/_test/reset',
      handle: async () => {
        await onTestReset();
        return json(200, { ok: true });
      },
    },
  ];
}
