// What the demo vanners' counts hold beyond the few ratings stored here: their earlier ratings.
import type { DocumentData } from '../../../src/contract/storeValues';
import { ratingMark } from '../../orderLife/ratingAggregate';

import { ratings } from './ratings';
import { vannerDocs } from './vanners';

/** Per vanner, the count and total of its ratings that are not stored as rating documents. */
export const ratingHistory: Record<string, DocumentData> = Object.fromEntries(
  Object.entries(vannerDocs).map(([id, vanner]) => {
    const stored = ratings.filter((rating) => rating.vannerId === id);
    return [
      id,
      {
        count: (vanner.ratingCount as number) - stored.length,
        total: (vanner.ratingTotal as number) - stored.reduce((sum, rating) => sum + ratingMark(rating), 0),
      },
    ];
  }),
);
