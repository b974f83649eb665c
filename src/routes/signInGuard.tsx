import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';

import { Status, UserViewModel } from '../viewmodels/UserViewModel';
import { useViewModel } from '../viewmodels/ViewModelTree';
import { SignInRequiredPage } from '../views/login_email/SignInRequiredPage';

import { pushNamed, whenNavigationReady } from './navigation';
import type { RouteName } from './routeTable';

/**
 * Routes whose screens act on the signed-in customer's data. Opened by a signed-out visitor (a web
 * address, a bookmark) they would show empty forms that fail on save.
 */
export const signInRoutes: ReadonlySet<RouteName> = new Set<RouteName>([
  'userProfilePage',
  'userMenuProfilePage',
  'passwordChange',
  'deliveryAddresses',
  'billingInformationForm',
  'messagesPage',
  'reservasPage',
]);

/** The route's screen, behind the sign-in guard when the route needs a signed-in customer. */
export function guardRoute(name: RouteName, screen: ReactElement): ReactElement {
  return signInRoutes.has(name) ? <SignInGuard>{screen}</SignInGuard> : screen;
}

/**
 * Opens its screen for a signed-in customer only. A visitor gets the sign-in screen on top, once; after
 * signing in it closes and the screen opens in its place, with the profile already loaded. A screen once
 * open stays, even if the session ends under it: what the customer typed is not thrown away.
 */
function SignInGuard({ children }: { children: ReactElement }) {
  const users = useViewModel(UserViewModel);
  const isFocused = useIsFocused();
  const hasAskedToSignIn = useRef(false);
  const isSignedIn = users.status === Status.Authenticated && users.user !== null && users.hasClientProfile;
  const [hasOpened, setOpened] = useState(false);
  if (isSignedIn && !hasOpened) setOpened(true);
  const isVisitor = users.status === Status.Unauthenticated;

  useEffect(() => {
    if (!isVisitor || !isFocused || hasOpened || hasAskedToSignIn.current) return;
    hasAskedToSignIn.current = true;
    whenNavigationReady(() => void pushNamed('loginEmailPage'));
  }, [isVisitor, isFocused, hasOpened]);

  if (isSignedIn || hasOpened) return children;
  return <SignInRequiredPage isWaiting={!isVisitor} />;
}
