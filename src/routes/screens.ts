/*
 * Maps route names to the components that draw them. `HomePage` and `Wrapper` are imported
 * statically, so their code comes with this module; the other entries give `lazyScreen` a function
 * holding a dynamic import, which runs only when the screen's code is asked for. Each `then` picks
 * the named export, because `lazyScreen` expects a promise of the component and not of the module.
 * The `lazyScreen` calls run once, as this module loads, so each route keeps one component
 * identity across openings. `ScreenMap` makes the compiler check every component against the
 * argument its route takes.
 */
import { loadListCode } from '../components/AppFlatList';
import { HomePage } from '../views/home/HomePage';
import { Wrapper } from '../wrapper';

import { lazyScreen } from './lazyScreen';
import type { ScreenMap } from './routeTable';

// Screens that show a list fetch the list code beside their own, so they open after one round trip.
function withListCode<T>(screen: Promise<T>): Promise<T> {
  // Both loads are under way before either is awaited: the caller's import started when it was
  // passed in, and `loadListCode` is called while the array is built. If the screen takes 200 ms
  // and the list code 300 ms, the result is ready after about 300 ms, not 500. Only the screen's
  // module is passed on, so callers pick their export as they would from a plain import. If either
  // load fails the whole promise rejects, and `lazyScreen` shows its error screen even when the
  // screen's own code arrived; a retry calls the route's loader again, which asks for both.
  return Promise.all([screen, loadListCode()]).then(([module]) => module);
}

/**
 * The screens built so far, one line per route. A route without an entry opens the no-route screen, so
 * nothing pretends to work before its screen exists.
 */
export const screens: ScreenMap = {
  home: HomePage,
  loginEmailPage: lazyScreen(() =>
    import('../views/login_email/LoginEmailPage').then((m) => m.LoginEmailPage),
  ),
  rememberPage: lazyScreen(() => import('../views/remember/RememberPage').then((m) => m.RememberPage)),
  userProfilePage: lazyScreen(() =>
    import('../views/profile/UserProfilePage').then((m) => m.UserProfilePage),
  ),
  userMenuProfilePage: lazyScreen(() =>
    import('../views/profile/UserMenuProfilePage').then((m) => m.UserMenuProfilePage),
  ),
  passwordChange: lazyScreen(() => import('../views/profile/PasswordChange').then((m) => m.PasswordChange)),
  wrapper: Wrapper,
  register: lazyScreen(() => import('../views/register/RegisterPage').then((m) => m.RegisterPage)),
  docView: lazyScreen(() => import('../views/docView/DocView').then((m) => m.DocView)),
  ratingsPage: lazyScreen(() =>
    withListCode(import('../views/rating/RatingsPage')).then((m) => m.RatingsPage),
  ),
  messagesPage: lazyScreen(() => withListCode(import('../views/messages/Messages')).then((m) => m.Messages)),
  reservasPage: lazyScreen(() =>
    withListCode(import('../views/reservas/ReservasPage')).then((m) => m.ReservasPage),
  ),
  menuLegal: lazyScreen(() => import('../views/menu/MenuLegal').then((m) => m.MenuLegal)),
  menuCustomerSupport: lazyScreen(() =>
    import('../views/menu/MenuCustomerSupport').then((m) => m.MenuCustomerSupport),
  ),
  reservasDetail: lazyScreen(() => import('../views/reservas/ReservasDetail').then((m) => m.ReservasDetail)),
  RateVannerPage: lazyScreen(() => import('../views/rating/RateVanner').then((m) => m.RateVanner)),
  paymentPage: lazyScreen(() =>
    import('../views/payment/PaymentMethodPage').then((m) => m.PaymentMethodPage),
  ),
  StripeCardPayment: lazyScreen(() =>
    import('../views/payment/StripeCardPayment').then((m) => m.StripeCardPayment),
  ),
  RedsysPayment: lazyScreen(() => import('../views/payment/RedSysPayment').then((m) => m.RedSysPayment)),
  redsysView: lazyScreen(() => import('../views/payment/RedsysView').then((m) => m.RedsysView)),
  PayPalPayment: lazyScreen(() => import('../views/payment/PaypalPayment').then((m) => m.PaypalPayment)),
  billingInformationForm: lazyScreen(() =>
    import('../views/billing_information/BillingInformationPage').then((m) => m.BillingInformationPage),
  ),
  addressSearch: lazyScreen(() =>
    import('../views/address/GoogleAddressSearch').then((m) => m.GoogleAddressSearch),
  ),
  mapConfirmation: lazyScreen(() =>
    import('../views/address/MapConfirmation').then((m) => m.MapConfirmation),
  ),
  deliveryAddresses: lazyScreen(() =>
    import('../views/delivery_addresses/DeliveryAddresses').then((m) => m.DeliveryAddresses),
  ),
  addressForm: lazyScreen(() => import('../views/address/AddressForm').then((m) => m.AddressForm)),
  centersPage: lazyScreen(() =>
    withListCode(import('../views/centers/CentersPage')).then((m) => m.CentersPage),
  ),
  servicesPage: lazyScreen(() =>
    withListCode(import('../views/services/ServicesPage')).then((m) => m.ServicesPage),
  ),
  serviceFormPage: lazyScreen(() => import('../views/forms/ServiceFormPage').then((m) => m.ServiceFormPage)),
  typeServicePage: lazyScreen(() =>
    import('../views/type_service/TypeServicePage').then((m) => m.TypeServicePage),
  ),
  vannersPage: lazyScreen(() =>
    withListCode(import('../views/vanners/VannersPage')).then((m) => m.VannersPage),
  ),
  vannerDetailPage: lazyScreen(() =>
    import('../views/vanner_detail/VannerDetailPage').then((m) => m.VannerDetailPage),
  ),
  confirmationPage: lazyScreen(() =>
    import('../views/confirmation/ConfirmationPage').then((m) => m.ConfirmationPage),
  ),
  movingTypePage: lazyScreen(() => import('../views/moving/MovingTypePage').then((m) => m.MovingTypePage)),
  movingPickupCityPage: lazyScreen(() =>
    import('../views/moving/MovingPickupCityPage').then((m) => m.MovingPickupCityPage),
  ),
  movingDeliveryCityPage: lazyScreen(() =>
    import('../views/moving/MovingDeliveryCityPage').then((m) => m.MovingDeliveryCityPage),
  ),
  movingTimeSlotsPage: lazyScreen(() =>
    import('../views/moving/MovingTimeSlotsPage').then((m) => m.MovingTimeSlotsPage),
  ),
  movingDetailsPage: lazyScreen(() =>
    import('../views/moving/MovingDetailsPage').then((m) => m.MovingDetailsPage),
  ),
  movingContactPage: lazyScreen(() =>
    import('../views/moving/MovingContactPage').then((m) => m.MovingContactPage),
  ),
  movingSuccessPage: lazyScreen(() =>
    import('../views/moving/MovingSuccessPage').then((m) => m.MovingSuccessPage),
  ),
};
