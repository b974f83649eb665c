/*
 * Ties the booking's centre to the steps that depend on it. The centre is worked out from the
 * centre and order view models, and its id and name feed the zone check and the refusal dialog.
 * Callers run `isServed` first, then either `acceptAddress` or `showInvalidAddress`.
 */
import { useCallback } from 'react';

import { DialogCard, DialogText } from '../../components/AppDialog';
import { useDialog } from '../../components/DialogHost';
import { useT } from '../../i18n/useT';
import type { CustomAddress } from '../../models/CustomAddress';
import { pushNamed } from '../../routes/navigation';
import { bookingCenter, getCenterServicePrice } from '../../viewmodels/addressZone';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { ServiceViewModel } from '../../viewmodels/ServiceViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';

/**
 * What the search screen and the address form share: the booking's centre, its zone check, the dialog
 * for an address it does not serve, and the step that puts an accepted address into the order.
 */
export function useAddressAcceptance() {
  const { t } = useT();
  const dialogs = useDialog();
  const services = useViewModelInstance(ServiceViewModel);
  const centers = useViewModelInstance(BusinessCenterViewModel);
  const orders = useViewModelInstance(OrderViewModel);
  const center = bookingCenter(centers, orders);
  // The hooks below run even without a booking, so id and name fall back to empty strings; callers
  // test `center` before offering a choice.
  const centerId = center?.id ?? '';
  const centerName = center?.name ?? '';

  // A failed lookup is not caught here: the rejection reaches the caller, which can offer a retry.
  const isServed = useCallback(
    (postalCode: string) => getCenterServicePrice(services, centerId, postalCode),
    [services, centerId],
  );

  // Returns the dialog's `result`, so a caller can await the customer closing it.
  const showInvalidAddress = useCallback(
    () =>
      dialogs.open<void>((close) => (
        <DialogCard
          testID="invalid-address-dialog"
          title="Ruedalia"
          actions={[{ label: t('accept'), onPress: () => close(), testID: 'invalid-address-dialog-accept' }]}
        >
          <DialogText>{t('msg_invalid_address', [centerName])}</DialogText>
        </DialogCard>
      )).result,
    [dialogs, t, centerName],
  );

  const acceptAddress = useCallback(
    (address: CustomAddress) => {
      // The order gets the address before the navigation starts, so the confirmation screen can
      // find it there.
      orders.setDestinationAddress(address);
      void pushNamed('mapConfirmation');
    },
    [orders],
  );

  return { center, isServed, showInvalidAddress, acceptAddress };
}
