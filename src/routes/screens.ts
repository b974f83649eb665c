import { DocView } from '../views/docView/DocView';
import { HomePage } from '../views/home/HomePage';
import { LoginEmailPage } from '../views/login_email/LoginEmailPage';
import { MenuCustomerSupport } from '../views/menu/MenuCustomerSupport';
import { MenuLegal } from '../views/menu/MenuLegal';
import { Messages } from '../views/messages/Messages';
import { PasswordChange } from '../views/profile/PasswordChange';
import { UserMenuProfilePage } from '../views/profile/UserMenuProfilePage';
import { UserProfilePage } from '../views/profile/UserProfilePage';
import { RateVanner } from '../views/rating/RateVanner';
import { RatingsPage } from '../views/rating/RatingsPage';
import { RegisterPage } from '../views/register/RegisterPage';
import { RememberPage } from '../views/remember/RememberPage';
import { ReservasDetail } from '../views/reservas/ReservasDetail';
import { ReservasPage } from '../views/reservas/ReservasPage';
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
};
