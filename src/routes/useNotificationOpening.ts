import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../logger';
import { type PushDestination, pushDestination } from '../services/push/pushDestination';
import { OrderViewModel } from '../viewmodels/OrderViewModel';
import { useViewModelInstance } from '../viewmodels/ViewModelTree';

import { pushNamed, whenNavigationReady } from './navigation';

async function openDestination(destination: PushDestination, orders: OrderViewModel): Promise<void> {
  if (destination.kind === 'messages') {
    whenNavigationReady(() => void pushNamed('messagesPage'));
    return;
  }
  try {
    const order = await orders.getOrderById(destination.orderId);
    whenNavigationReady(() => void pushNamed('reservasDetail', order));
  } catch (error) {
    log('The order of the tapped notification could not be read: ', error);
  }
}

/**
 * Opens what a tapped notification is about, on top of the home screen. A tap can come before the app
 * knows who is signed in (the notification that started it), so it waits until `isReady`; then it opens
 * for the signed-in customer `uid`, and is dropped when nobody is signed in. Answers the function that
 * takes a tapped notification's data.
 */
export function useNotificationOpening(
  isReady: boolean,
  uid: string | undefined,
): (data: { readonly [key: string]: string }) => void {
  const orders = useViewModelInstance(OrderViewModel);
  const pending = useRef<PushDestination | null>(null);
  const [taps, setTaps] = useState(0);

  const open = useCallback((data: { readonly [key: string]: string }) => {
    const destination = pushDestination(data);
    if (!destination) return;
    pending.current = destination;
    setTaps((count) => count + 1);
  }, []);

  useEffect(() => {
    const destination = pending.current;
    if (!destination || !isReady) return;
    pending.current = null;
    if (!uid) {
      log('A notification was tapped with no customer signed in');
      return;
    }
    void openDestination(destination, orders);
  }, [taps, isReady, uid, orders]);

  return open;
}
