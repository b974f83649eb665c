/*
 * Shows one customer's saved addresses and keeps them up to date. `useLive` holds the state of the
 * listener on `savedAddresses`, and `LoadBody` renders the progress, failure, empty or list view
 * from it. Taps and deletions are passed to the caller's callbacks; nothing is changed here.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadBody } from '../../../components/LoadBody';
import { BusyIndicator } from '../../../components/spinners/BusyIndicator';
import { useLive } from '../../../components/useLoad';
import { useT } from '../../../i18n/useT';
import type { CustomAddress } from '../../../models/CustomAddress';
import { savedAddresses } from '../../../viewmodels/liveRecords';
import type { UserViewModel } from '../../../viewmodels/UserViewModel';

import { AddressItem } from './AddressItem';

/**
 * The signed-in customer's saved addresses, live, in the order the query gives them: a busy indicator
 * until the first answer, the failure with a retry, `empty` without addresses. Ids: "<idPrefix>-loading",
 * "<idPrefix>-error" and "<rowPrefix>-<address id>".
 */
export function SavedAddressList({
  users,
  uid,
  idPrefix,
  rowPrefix,
  isEditing,
  onTap,
  onDelete,
  empty,
  style,
}: {
  users: UserViewModel;
  uid: string;
  idPrefix: string;
  rowPrefix: string;
  /**
   * Passed unchanged to every row.
   */
  isEditing: boolean;
  onTap: (address: CustomAddress) => void;
  onDelete: (address: CustomAddress) => void;
  /**
   * When omitted, `LoadBody` receives undefined for its empty view.
   */
  empty?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useT();
  // New lists and errors go straight from the listener into the load state, with `uid` as its key.
  const addresses = useLive<CustomAddress[]>(uid, ({ next, fail }) =>
    savedAddresses(users).listen(next, fail),
  );
  // A row whose address has no id falls back to its position for both key and test id, so the
  // third one would end in "-2".
  return (
    <LoadBody
      load={addresses}
      progress={<BusyIndicator testID={`${idPrefix}-loading`} />}
      failure={{ message: t('addresses_load_error'), testID: `${idPrefix}-error` }}
      empty={empty}
    >
      {(list) => (
        <View style={style}>
          {list.map((address, index) => (
            <AddressItem
              key={address.id ?? index}
              testID={`${rowPrefix}-${address.id ?? index}`}
              address={address}
              isEditing={isEditing}
              onTap={onTap}
              onDelete={onDelete}
            />
          ))}
        </View>
      )}
    </LoadBody>
  );
}
