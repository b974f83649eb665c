import { MAPS_API_PREFIX, mapsReply } from '../../places/endpoints';
import { PLACES_API_PREFIX, placesApiReply, ROUTES_API_PREFIX } from '../../places/placesApiEndpoints';
import { json, parseBody } from '../responses';
import type { Route } from '../routing';

/** The stand-ins of the maps web services: place autocomplete, place details, driving directions. */
export const placesRoutes: readonly Route[] = [
  {
    methods: ['GET'],
    path: `${MAPS_API_PREFIX}*`,
    handle: ({ url }) => {
      const reply = mapsReply(url.pathname, url.searchParams);
      return reply
        ? json(reply.status, reply.body)
        : json(404, { status: 'NOT_FOUND', error_message: 'No maps service at this path.' });
    },
  },
  // The same stand-ins in the shape of the services a browser may call (the hosted web build's).
  {
    methods: ['GET', 'POST'],
    path: (pathname) => pathname.startsWith(PLACES_API_PREFIX) || pathname.startsWith(ROUTES_API_PREFIX),
    handle: ({ url, method, request }) => {
      let body: unknown = null;
      if (method === 'POST') {
        const parsed = parseBody(request);
        if (!parsed.ok)
          return json(400, { error: { code: 400, status: 'INVALID_ARGUMENT', message: 'Invalid JSON' } });
        body = parsed.value;
      }
      const reply = placesApiReply(method, url.pathname, url.searchParams, body);
      return reply
        ? json(reply.status, reply.body)
        : json(404, { error: { code: 404, status: 'NOT_FOUND', message: 'No maps service at this path.' } });
    },
  },
];
