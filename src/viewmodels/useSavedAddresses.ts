import { useEffect, useState } from 'react';

import { log } from '../logger';
import { CustomAddress } from '../models/CustomAddress';

import type { UserViewModel } from './UserViewModel';

/**
 * The signed-in customer's saved addresses, live: `undefined` until the first answer, then the
 * addresses in the order the query gives them. Signed out, there is no list (`null`).
 */
export function useSavedAddresses(users: UserViewModel): readonly CustomAddress[] | undefined | null {
  const uid = users.user?.uid;
  // Kept with the account they belong to, so another account's list never shows.
  const [answer, setAnswer] = useState<{ uid: string; addresses: readonly CustomAddress[] } | undefined>();

  useEffect(() => {
    if (!uid) return undefined;
    return users.fetchAddresses().listen(
      (docs) => {
        const read: CustomAddress[] = [];
        for (const doc of docs) {
          try {
            read.push(CustomAddress.fromMap(doc.data));
          } catch (error) {
            // One unreadable document must not hide the others.
            log(
              'Saved address ',
              doc.id,
              ' cannot be read: ',
              error instanceof Error ? error.message : error,
            );
          }
        }
        setAnswer({ uid, addresses: read });
      },
      (error) => log('The saved addresses cannot be listened to: ', error.message),
    );
  }, [users, uid]);

  if (!uid) return null;
  return answer?.uid === uid ? answer.addresses : undefined;
}
