import { AddressForm } from '../views/address/AddressForm';
import { GoogleAddressSearch } from '../views/address/GoogleAddressSearch';
import { MapConfirmation } from '../views/address/MapConfirmation';
import { BillingInformationPage } from '../views/billing_information/BillingInformationPage';
import { CentersPage } from '../views/centers/CentersPage';
import { ConfirmationPage } from '../views/confirmation/ConfirmationPage';
import { DeliveryAddresses } from '../views/delivery_addresses/DeliveryAddresses';
import { DocView } from '../views/docView/DocView';
import { ServiceFormPage } from '../views/forms/ServiceFormPage';
import { HomePage } from '../views/home/HomePage';
import { LoginEmailPage } from '../views/login_email/LoginEmailPage';
import { MenuCustomerSupport } from '../views/menu/MenuCustomerSupport';
import { MenuLegal } from '../views/menu/MenuLegal';
import { Messages } from '../views/messages/Messages';
import { MovingContactPage } from '../views/moving/MovingContactPage';
import { MovingDeliveryCityPage } from '../views/moving/MovingDeliveryCityPage';
import { MovingDetailsPage } from '../views/moving/MovingDetailsPage';
import { MovingPickupCityPage } from '../views/moving/MovingPickupCityPage';
import { MovingSuccessPage } from '../views/moving/MovingSuccessPage';
import { MovingTimeSlotsPage } from '../views/moving/MovingTimeSlotsPage';
import { MovingTypePage } from '../views/moving/MovingTypePage';
import { PaymentMethodPage } from '../views/payment/PaymentMethodPage';
import { PaypalPayment } from '../views/payment/PaypalPayment';
import { RedSysPayment } from '../views/payment/RedSysPayment';
import { RedsysView } from '../views/payment/RedsysView';
import { StripeCardPayment } from '../views/payment/StripeCardPayment';
import { PasswordChange } from '../views/profile/PasswordChange';
import { UserMenuProfilePage } from '../views/profile/UserMenuProfilePage';
import { UserProfilePage } from '../views/profile/UserProfilePage';
import { RateVanner } from '../views/rating/RateVanner';
import { RatingsPage } from '../views/rating/RatingsPage';
import { RegisterPage } from '../views/register/RegisterPage';
import { RememberPage } from '../views/remember/RememberPage';
import { ReservasDetail } from '../views/reservas/ReservasDetail';
import { ReservasPage } from '../views/reservas/ReservasPage';
import { ServicesPage } from '../views/services/ServicesPage';
import { TypeServicePage } from '../views/type_service/TypeServicePage';
import { VannerDetailPage } from '../views/vanner_detail/VannerDetailPage';
import { VannersPage } from '../views/vanners/VannersPage';
import { Wrapper } from '../wrapper';

import type { ScreenMap } from './routeTable';

/**
 * The screens built so far, one line per route. A route without an entry opens the no-route screen, so
 * nothing pretends to work before its screen exists.
 */
export const screens: ScreenMap = {
  home: HomePage,
  loginEmailPage: LoginEmailPage,
  rememberPage: RememberPage,
  userProfilePage: UserProfilePage,
  userMenuProfilePage: UserMenuProfilePage,
  passwordChange: PasswordChange,
  wrapper: Wrapper,
  register: RegisterPage,
  docView: DocView,
  ratingsPage: RatingsPage,
  messagesPage: Messages,
  reservasPage: ReservasPage,
  menuLegal: MenuLegal,
  menuCustomerSupport: MenuCustomerSupport,
  reservasDetail: ReservasDetail,
  RateVannerPage: RateVanner,
  paymentPage: PaymentMethodPage,
  StripeCardPayment: StripeCardPayment,
  RedsysPayment: RedSysPayment,
  redsysView: RedsysView,
  PayPalPayment: PaypalPayment,
  billingInformationForm: BillingInformationPage,
  addressSearch: GoogleAddressSearch,
  mapConfirmation: MapConfirmation,
  deliveryAddresses: DeliveryAddresses,
  addressForm: AddressForm,
  centersPage: CentersPage,
  servicesPage: ServicesPage,
  serviceFormPage: ServiceFormPage,
  typeServicePage: TypeServicePage,
  vannersPage: VannersPage,
  vannerDetailPage: VannerDetailPage,
  confirmationPage: ConfirmationPage,
  movingTypePage: MovingTypePage,
  movingPickupCityPage: MovingPickupCityPage,
  movingDeliveryCityPage: MovingDeliveryCityPage,
  movingTimeSlotsPage: MovingTimeSlotsPage,
  movingDetailsPage: MovingDetailsPage,
  movingContactPage: MovingContactPage,
  movingSuccessPage: MovingSuccessPage,
};
