import type { ArgKindOf, RouteName } from './routeTable';

/** Routes a reload can land on by name alone: their argument, if any, is optional. */
export type FallbackName = { [N in RouteName]: ArgKindOf<N> extends 'required' ? never : N }[RouteName];

/**
 * Where a web reload (or a typed address) of a route goes when the route cannot be rebuilt from its
 * address: its record argument lived in memory, or the flow it belongs to (the order or the move under
 * construction) is gone with the reload. Each route that needs one registers it here.
 */
export const reloadFallbacks: { readonly [N in RouteName]?: FallbackName } = {
  // The booking flow starts again from home.
  centersPage: 'home',
  addressSearch: 'home',
  mapConfirmation: 'home',
  servicesPage: 'home',
  serviceFormPage: 'home',
  typeServicePage: 'home',
  vannersPage: 'home',
  vannerDetailPage: 'home',
  ratingsPage: 'home',
  confirmationPage: 'home',
  paymentPage: 'home',
  RedsysPayment: 'home',
  PayPalPayment: 'home',
  redsysView: 'home',
  // So does the moving wizard past its first page.
  movingPickupCityPage: 'home',
  movingDeliveryCityPage: 'home',
  movingTimeSlotsPage: 'home',
  movingDetailsPage: 'home',
  movingContactPage: 'home',
  movingSuccessPage: 'home',
  // Records opened from a list go back to the list.
  reservasDetail: 'reservasPage',
  RateVannerPage: 'messagesPage',
  addressForm: 'home',
  docView: 'home',
};

/** The route a reload of `name` lands on: its fallback, or itself when it can be rebuilt. */
export function reloadTarget(name: RouteName): RouteName {
  return reloadFallbacks[name] ?? name;
}
