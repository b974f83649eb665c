import { useCallback, useEffect, useMemo, useState } from 'react';

import { log } from '../../logger';
import { UserNotification } from '../../models/UserNotification';
import { MESSAGE_PAGE, type NotificationViewModel } from '../../viewmodels/NotificationViewModel';

import { sortMessages } from './messageKinds';

export type MessagePagesState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | {
      readonly status: 'ready';
      /** Oldest first, as the list shows them. */
      readonly messages: readonly UserNotification[];
      /** Whether older messages are left to load. */
      readonly hasEarlier: boolean;
      /** Whether the page before is on its way. */
      readonly isLoadingEarlier: boolean;
    };

type Delivery = {
  readonly key: string;
  readonly state:
    { status: 'failed' } | { status: 'ready'; messages: UserNotification[]; hasEarlier: boolean };
};

/**
 * The customer's messages, live, the newest page of them: `loadEarlier` adds the page before it, so the
 * list reaches every message while the first screen reads only the newest ones. `retry` starts again
 * after a failure.
 */
export function useMessagePages(notifications: NotificationViewModel, uid: string | undefined) {
  const [limit, setLimit] = useState(MESSAGE_PAGE);
  const [attempt, setAttempt] = useState(0);
  const [delivery, setDelivery] = useState<Delivery | null>(null);
  const key = `${uid ?? ''}:${limit}:${attempt}`;

  useEffect(() => {
    if (!uid) return undefined;
    return notifications.fetchNotificationPageAsStream(uid, limit).listen(
      (docs) => {
        try {
          const messages = sortMessages(docs.map((doc) => UserNotification.fromMap(doc.data)));
          setDelivery({ key, state: { status: 'ready', messages, hasEarlier: docs.length >= limit } });
        } catch (error) {
          log('Error : ', error);
          setDelivery({ key, state: { status: 'failed' } });
        }
      },
      (error) => {
        log('Error : ', error);
        setDelivery({ key, state: { status: 'failed' } });
      },
    );
  }, [notifications, uid, limit, key]);

  // While the page before loads, the messages already shown stay.
  const state = useMemo<MessagePagesState>(() => {
    if (delivery === null) return { status: 'waiting' };
    const isCurrent = delivery.key === key;
    if (delivery.state.status === 'ready') return { ...delivery.state, isLoadingEarlier: !isCurrent };
    return isCurrent ? delivery.state : { status: 'waiting' };
  }, [delivery, key]);

  const loadEarlier = useCallback(() => {
    if (state.status === 'ready' && state.hasEarlier && !state.isLoadingEarlier) {
      setLimit((n) => n + MESSAGE_PAGE);
    }
  }, [state]);
  const retry = useCallback(() => {
    setDelivery(null);
    setAttempt((n) => n + 1);
  }, []);

  return { state, loadEarlier, retry };
}
