/**
 * The records that routes take as arguments. The route-argument records move to `models/` with the other
 * records; until then the shapes below stand in for them.
 */
import type { Product } from '../models/Product';
import type { UserNotification } from '../models/UserNotification';

export type { Vanner } from '../models/Vanner';

/** The order under construction or a stored order (stand-in until `models/RDOrder` lands). */
export type RDOrder = object;

/** Argument of "serviceFormPage": the form step to show. */
export type FormData = {
  readonly products: readonly Product[];
  readonly baseService: string;
  readonly index: number;
};

/** Argument of "ratingsPage": whose ratings to list. */
export type RatingListData = { readonly isCustomer: boolean; readonly vannerId?: string };

/** Argument of "RateVannerPage": the message rated from and its order. */
export type RatingData = { readonly notification: UserNotification; readonly order: RDOrder };

/** Argument of "addressForm": the picked place suggestion and its details. */
export type DataAddress = { readonly prediction: unknown; readonly placeDetails: unknown };

/** Argument of "docView" and "redsysView": the page to show. */
export type DataLinkConfig = {
  readonly title: string;
  readonly url: string;
  readonly zoom?: boolean;
  readonly fromMenu: boolean;
};
