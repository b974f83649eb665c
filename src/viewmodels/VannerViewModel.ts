import type { DocumentStore } from '../contract/DocumentStore';
import { isPlainMap } from '../domain/reading';
import { log } from '../logger';
import type { AvailableDate } from '../models/AvailableDate';
import { Vanner } from '../models/Vanner';
import { multisort } from '../multisort';

import { _bandEntry } from './franjas';
import { late } from './late';
import { Listenable } from './Listenable';

/** A vanner with a rating of 4.9 or more over more than 20 ratings wears the badge. */
export function isRavedEderad(vanner: Vanner): boolean {
  return vanner.rating >= 4.9 && vanner.ratingCount > 20;
}

/** The rating the star bars show: one decimal, then 4.9 up to 5 shows 5 and 4.5 up to 4.9 shows 4.5. */
export function displayRating(rating: number): number {
  const rounded = Number(rating.toFixed(1));
  if (rounded >= 4.9 && rounded < 5) return 5;
  if (rounded >= 4.5 && rounded < 4.9) return 4.5;
  return rounded;
}

/**
 * The ids of the vanners free for the chosen day and band: with a band, that band's own list from the
 * availability answer (a vanner free elsewhere that day is busy in it); without one (a same-day booking),
 * or when the band's entry carries no list this app can read, the day's list.
 */
export function freeVannerIds(day: AvailableDate, band?: number): readonly string[] {
  if (band === undefined) return day.vanners ?? [];
  const entry = _bandEntry(day, band);
  const listed = isPlainMap(entry) ? entry.vanners : entry;
  if (Array.isArray(listed) && listed.every((id) => typeof id === 'string')) return listed;
  log('No vanner list for band ', band, ' of ', day.date ?? '');
  return day.vanners ?? [];
}

/**
 * The vanners to offer for a day and band (see `freeVannerIds`): the active ones listed (once per
 * listing), those rated above 4.9 over more than 20 ratings first (most ratings, then best rating), then
 * the others by rating, best first.
 */
export function vannersForDay(vanners: readonly Vanner[], day: AvailableDate, band?: number): Vanner[] {
  const free = freeVannerIds(day, band);
  const superList: Vanner[] = [];
  const normal: Vanner[] = [];
  for (const vanner of vanners) {
    for (const id of free) {
      if (vanner.active !== true || id !== vanner.id) continue;
      if (vanner.rating > 4.9 && vanner.ratingCount > 20) superList.push(vanner);
      else normal.push(vanner);
    }
  }
  multisort(normal, [false], ['rating']);
  multisort(superList, [false, false], ['ratingCount', 'rating']);
  return [...superList, ...normal];
}

/** Holds the vanners of a centre. */
export class VannerViewModel extends Listenable {
  private _vanners: Vanner[] | undefined;

  constructor(protected readonly store: DocumentStore) {
    super();
  }

  /** The vanners of the last fetch. */
  get vanners(): readonly Vanner[] {
    return late(this._vanners, 'VannerViewModel.vanners');
  }

  /** Loads the vanners who work at the centre, in the store's order. */
  async fetchVanners(centerId: string): Promise<Vanner[]> {
    const docs = await this.store.getDocs({
      collection: 'vanners',
      where: [{ field: 'centers', op: 'array-contains', value: centerId }],
    });
    const vanners = docs.map((doc) => Vanner.fromMap(doc.data));
    this._vanners = vanners;
    return vanners;
  }
}
