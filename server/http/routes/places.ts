import { MAPS_API_PREFIX, mapsReply } from '../../places/endpoints';
import { json } from '../responses';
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
];
