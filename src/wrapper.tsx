import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { defaultBackend } from './backend/connection';
import { log } from './logger';
import { lazyScreen } from './routes/lazyScreen';
import { useNotificationOpening } from './routes/useNotificationOpening';
import { initializeFCM } from './services/push/initializeFCM';
import { localNotifications } from './services/push/localNotifications';
import { BusinessCenterViewModel } from './viewmodels/BusinessCenterViewModel';
import { BusinessViewModel } from './viewmodels/BusinessViewModel';
import { MovingViewModel } from './viewmodels/MovingViewModel';
import { OrderViewModel } from './viewmodels/OrderViewModel';
import { ServiceViewModel } from './viewmodels/ServiceViewModel';
import { Status, UserViewModel } from './viewmodels/UserViewModel';
import { useViewModel } from './viewmodels/ViewModelTree';
import { HomePage } from './views/home/HomePage';
import { LoadingPage } from './views/loading/LoadingPage';

// The gate redraws on every notification of the six view models it reads; the screens it shows read their
// own, so they are not redrawn with it.
const Home = memo(HomePage);
const Loading = memo(LoadingPage);
// Only an e-mail account whose address is not verified yet sees it: its code loads when it does.
const VerifyEmail = lazyScreen(() =>
  import('./views/verify_email/VerifyEmail').then((module) => module.VerifyEmail),
);

/** The empty result of the gate's combined wait. */
export type Merged = Record<string, never>;

/** The states a wait passes through, as the gate prints them. */
type ConnectionState = 'waiting' | 'active' | 'done';

function logConnection(state: ConnectionState): void {
  if (state === 'waiting') log('CONNECTION WAITING');
  if (state === 'active') log('CONNECTION ACTIVe');
  if (state !== 'done') log('CONNECTION STATUS ', state);
  else log('CONNECTION DONE');
}

/**
 * Starts the business, centre and rating loads together whenever `trigger` changes (and on mount), and
 * says whether the loads of the current trigger are over. A failed load counts as over.
 */
function useGateLoads(trigger: number, load: () => Promise<Merged>): boolean {
  const [doneFor, setDoneFor] = useState<number | null>(null);
  const startedFor = useRef<number | null>(null);

  useEffect(() => {
    if (startedFor.current === trigger) return;
    startedFor.current = trigger;
    logConnection('waiting');
    load()
      .catch((error: unknown) => log('Gate loads failed: ', error))
      .finally(() => {
        if (startedFor.current !== trigger) return;
        logConnection('done');
        // The screen that follows is drawn in slices, so the page stays responsive meanwhile.
        startTransition(() => setDoneFor(trigger));
      });
  }, [trigger, load]);

  return doneFor === trigger;
}

type PushData = { readonly [key: string]: string };

/** Starts the push set-up once, when the gate first appears; hands tokens and tapped notifications over. */
function usePushSetUp(onToken: (token: string) => void, onOpened: (data: PushData) => void): void {
  useEffect(() => {
    let isActive = true;
    let stop: (() => void) | undefined;
    initializeFCM({
      messaging: defaultBackend().messaging,
      notifications: localNotifications,
      platform: Platform.OS,
      onToken: (token) => {
        if (isActive) onToken(token);
      },
      onOpened: (data) => {
        if (isActive) onOpened(data);
      },
    })
      .then((unsubscribe) => {
        if (isActive) stop = unsubscribe;
        else unsubscribe();
      })
      .catch((error: unknown) => log('Push set-up failed: ', error));
    return () => {
      isActive = false;
      stop?.();
    };
  }, [onToken, onOpened]);
}

/**
 * The authentication gate, first screen of the app: waits for the business, its centres and the rated
 * aspects, then shows the home screen, or the verification notice to an e-mail account whose address is
 * not verified yet. It also stores the device's push token for the signed-in customer and opens what a
 * tapped notification is about.
 */
export function Wrapper() {
  const users = useViewModel(UserViewModel);
  const business = useViewModel(BusinessViewModel);
  const centers = useViewModel(BusinessCenterViewModel);
  const services = useViewModel(ServiceViewModel);
  useViewModel(OrderViewModel);
  useViewModel(MovingViewModel);

  // The loads start again whenever the user view model notifies (sign-in, sign-out, profile loaded).
  const load = useCallback(async (): Promise<Merged> => {
    await Promise.all([business.getBusiness(), centers.fetchCenters(), services.getServiceRatings()]);
    return {};
  }, [business, centers, services]);
  const isDone = useGateLoads(users.version, load);

  const user = isDone ? users.user : null;
  const uid = user?.uid;
  const providerId = user?.providerData[0]?.providerId;
  const showsHome = !user || user.emailVerified || providerId !== 'password';

  // A tapped notification opens over the home screen, once the gate knows who is signed in.
  const openNotification = useNotificationOpening(
    isDone && users.status !== Status.Uninitialized,
    showsHome ? uid : undefined,
  );
  const [token, setToken] = useState<string | null>(null);
  usePushSetUp(setToken, openNotification);

  // One write per completed pass that knows both the customer and the token; nobody waits for it.
  const storedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!isDone || !uid || !token) return;
    const key = `${users.version}:${uid}:${token}`;
    if (storedFor.current === key) return;
    storedFor.current = key;
    users.saveCustomerDeviceToken(uid, token).catch((error: unknown) => log('Token not stored: ', error));
  }, [isDone, uid, token, users, users.version]);

  useEffect(() => {
    if (isDone && uid) log(providerId ?? 'no provider');
  }, [isDone, uid, providerId]);

  if (!isDone) return <Loading />;
  if (!user || showsHome) return <Home />;
  return <VerifyEmail email={user.email ?? ''} />;
}
