import { useCallback, useState } from 'react';

import { useLive, type Load } from '../../components/useLoad';
import type { UserNotification } from '../../models/UserNotification';
import { messagePage } from '../../viewmodels/liveRecords';
import { MESSAGE_PAGE, type NotificationViewModel } from '../../viewmodels/NotificationViewModel';

import { sortMessages } from './messageKinds';

/** A page of the message list: its messages oldest first, and whether it was full (more may be older). */
export type MessagePage = { readonly messages: readonly UserNotification[]; readonly isFull: boolean };

/**
 * The customer's messages, live, the newest page of them: `loadEarlier` adds the page before it, so the
 * list reaches every message while the first screen reads only the newest ones. While the bigger page
 * loads, the messages shown stay. `retry` (on the load) starts again after a failure.
 */
export function useMessagePages(
  notifications: NotificationViewModel,
  uid: string | undefined,
): { pages: Load<MessagePage>; hasEarlier: boolean; loadEarlier: () => void } {
  const [limit, setLimit] = useState(MESSAGE_PAGE);
  const pages = useLive<MessagePage>(
    uid ? `${uid}:${limit}` : null,
    ({ next, fail }) => {
      if (!uid) return undefined;
      return messagePage(notifications, uid, limit).listen(
        (messages) => next({ messages: sortMessages(messages), isFull: messages.length >= limit }),
        fail,
      );
    },
    { continues: uid },
  );
  const hasEarlier = pages.status === 'ready' && (pages.isStale || pages.value.isFull);
  const canLoadEarlier = pages.status === 'ready' && !pages.isStale && pages.value.isFull;
  const loadEarlier = useCallback(() => {
    if (canLoadEarlier) setLimit((n) => n + MESSAGE_PAGE);
  }, [canLoadEarlier]);
  return { pages, hasEarlier, loadEarlier };
}
