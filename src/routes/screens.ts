import { HomePage } from '../views/home/HomePage';
import { LoginEmailPage } from '../views/login_email/LoginEmailPage';
import { PasswordChange } from '../views/profile/PasswordChange';
import { UserMenuProfilePage } from '../views/profile/UserMenuProfilePage';
import { UserProfilePage } from '../views/profile/UserProfilePage';
import { RememberPage } from '../views/remember/RememberPage';
import { Wrapper } from '../wrapper';

import { lazyScreen } from './lazyScreen';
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
  register: lazyScreen(() => import('../views/register/RegisterPage').then((m) => m.RegisterPage)),
};
