import type { ComponentType } from 'react';

import type { DataAddress } from '../models/DataAddress';
import type { DataLinkConfig } from '../models/DataLinkConfig';
import type { FormData } from '../models/FormData';
import type { RatingData } from '../models/RatingData';
import type { RatingListData } from '../models/RatingListData';
import type { RDOrder } from '../models/RDOrder';
import type { Vanner } from '../models/Vanner';
import { parseLegalArgument } from '../views/docView/legalLinks';

/** Whether a route takes an argument. */
export type ArgKind = 'none' | 'optional' | 'required';

/**
 * Where an argument travels: texts and flags in the route's params (so a web URL keeps them), records in
 * memory beside the route (they are not serialisable and must not end up in a URL).
 */
export type ArgCarrier = 'params' | 'memory';

/** What a route accepts as its argument; `T` is carried for the types only. */
export type ArgSpec<T, K extends ArgKind> = {
  readonly kind: K;
  readonly carrier: ArgCarrier;
  /** True when `value` may be handed to the screen (`undefined` is handled by `kind`). */
  readonly accepts: (value: unknown) => boolean;
  /** Reads the argument back from a web URL's query text. */
  readonly parse?: (text: string) => unknown;
  readonly phantom?: T;
};

const none: ArgSpec<undefined, 'none'> = { kind: 'none', carrier: 'params', accepts: () => false };

function text<K extends 'optional' | 'required'>(kind: K): ArgSpec<string, K> {
  return { kind, carrier: 'params', accepts: (value) => typeof value === 'string' };
}

function flag(): ArgSpec<boolean, 'required'> {
  return {
    kind: 'required',
    carrier: 'params',
    accepts: (value) => typeof value === 'boolean',
    parse: (value) => value === 'true',
  };
}

// The compiler checks a record's shape (a literal with the record's fields passes too); at run time we
// only catch a missing one, as after a browser reload.
function record<T extends object>(): ArgSpec<T, 'required'> {
  return {
    kind: 'required',
    carrier: 'memory',
    accepts: (value) => typeof value === 'object' && value !== null,
  };
}

/** The page screen's argument: a record, or in a web address one of the legal pages (see `parseLegalArgument`). */
function pageLink(): ArgSpec<DataLinkConfig, 'required'> {
  return { ...record<DataLinkConfig>(), parse: (text) => parseLegalArgument(text) };
}

/** The named routes, in the order in which names are tested. */
export const routeTable = {
  home: none,
  loginEmailPage: none,
  rememberPage: none,
  userProfilePage: text('optional'),
  userMenuProfilePage: text('optional'),
  passwordChange: none,
  billingInformationForm: text('required'),
  wrapper: none,
  centersPage: none,
  register: none,
  docView: pageLink(),
  redsysView: record<DataLinkConfig>(),
  addressSearch: none,
  mapConfirmation: none,
  servicesPage: none,
  serviceFormPage: record<FormData>(),
  // With an order id: moving that booked order to another day and band.
  typeServicePage: text('optional'),
  // With an order id: the vanners free in the band that order is being moved to.
  vannersPage: text('optional'),
  vannerDetailPage: record<Vanner>(),
  ratingsPage: record<RatingListData>(),
  confirmationPage: none,
  paymentPage: none,
  StripeCardPayment: none,
  RedsysPayment: record<RDOrder>(),
  PayPalPayment: record<RDOrder>(),
  messagesPage: none,
  reservasPage: none,
  menuLegal: none,
  menuCustomerSupport: none,
  reservasDetail: record<RDOrder>(),
  RateVannerPage: record<RatingData>(),
  deliveryAddresses: flag(),
  addressForm: record<DataAddress>(),
  movingTypePage: none,
  movingPickupCityPage: none,
  movingDeliveryCityPage: none,
  movingTimeSlotsPage: none,
  movingDetailsPage: none,
  movingContactPage: none,
  movingSuccessPage: none,
} as const;

/** A name of the route table. */
export type RouteName = keyof typeof routeTable;

/** Every route name, in table order. */
export const routeNames = Object.keys(routeTable) as RouteName[];

/** The screen shown for a name the table does not know. Not a table name, so no caller can open it by name. */
export const NO_ROUTE = '_noRoute' as const;

type SpecOf<N extends RouteName> = (typeof routeTable)[N];

/** Whether route `N` takes no, an optional or a required argument. */
export type ArgKindOf<N extends RouteName> = SpecOf<N>['kind'];

type ArgTypeOf<N extends RouteName> = SpecOf<N> extends ArgSpec<infer T, ArgKind> ? T : never;

/** The argument a screen of route `N` receives. */
export type RouteArgument<N extends RouteName> =
  ArgKindOf<N> extends 'none'
    ? undefined
    : ArgKindOf<N> extends 'optional'
      ? ArgTypeOf<N> | undefined
      : ArgTypeOf<N>;

/** Props of the screen registered for route `N`. */
export type ScreenProps<N extends RouteName> = { argument: RouteArgument<N> };

/** The screens built so far, by route name; a route without one opens the no-route screen. */
export type ScreenMap = { readonly [N in RouteName]?: ComponentType<ScreenProps<N>> };

type ParamsOf<N extends RouteName> = SpecOf<N>['carrier'] extends 'params'
  ? ArgKindOf<N> extends 'none'
    ? undefined
    : { arg?: ArgTypeOf<N> } | undefined
  : undefined;

/** The param list of the app's native stack. */
export type RootStackParamList = { [N in RouteName]: ParamsOf<N> } & { [NO_ROUTE]: { name: string } };

/** True when `name` is a route of the table; case matters. */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}

/** Whether `argument` may open route `name`: a required one must be given; routes without one ignore it. */
export function argumentFits(name: RouteName, argument: unknown): boolean {
  const spec: ArgSpec<unknown, ArgKind> = routeTable[name];
  if (spec.kind === 'none') return true;
  if (argument === undefined) return spec.kind === 'optional';
  return spec.accepts(argument);
}

/** The web path of a route: "/" for "home", else the kebab case of the name ("/login-email-page"). */
export function webPath(name: RouteName): string {
  if (name === 'home') return '/';
  return `/${name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()}`;
}
