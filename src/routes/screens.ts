import { BillingInformationPage } from '../views/billing_information/BillingInformationPage';
import { HomePage } from '../views/home/HomePage';
import { LoginEmailPage } from '../views/login_email/LoginEmailPage';
import { PaymentMethodPage } from '../views/payment/PaymentMethodPage';
import { PaypalPayment } from '../views/payment/PaypalPayment';
import { RedSysPayment } from '../views/payment/RedSysPayment';
import { RedsysView } from '../views/payment/RedsysView';
import { StripeCardPayment } from '../views/payment/StripeCardPayment';
import { PasswordChange } from '../views/profile/PasswordChange';
import { UserMenuProfilePage } from '../views/profile/UserMenuProfilePage';
import { UserProfilePage } from '../views/profile/UserProfilePage';
import { RegisterPage } from '../views/register/RegisterPage';
import { RememberPage } from '../views/remember/RememberPage';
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
  paymentPage: PaymentMethodPage,
  StripeCardPayment: StripeCardPayment,
  RedsysPayment: RedSysPayment,
  redsysView: RedsysView,
  PayPalPayment: PaypalPayment,
  billingInformationForm: BillingInformationPage,
};
