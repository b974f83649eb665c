/*
 * Lists the current user's saved addresses and deletes one after a confirmation. The list
 * component gets the view model and the user's id, and hands back the row whose delete button was
 * pressed; this screen then asks in a dialog and passes the address to `deleteAddress`. No copy of
 * the addresses is kept here, so there is no local state to update after a deletion. Tapping a row
 * does nothing on this screen.
 */
import { StyleSheet } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { useDialog } from '../../components/DialogHost';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import type { CustomAddress } from '../../models/CustomAddress';
import { pop } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';
import { SavedAddressList } from '../address/parts/SavedAddressList';

import { NoAddressesMessage } from './parts/NoAddressesMessage';

/**
 * The customer's address book: the saved addresses, live, each with a delete button. New addresses are
 * saved from the booking's address form, not here.
 */
export function DeliveryAddresses({ argument: isEditing }: ScreenProps<'deliveryAddresses'>) {
  const { t } = useT();
  const dialogs = useDialog();
  const users = useViewModel(UserViewModel);
  // Undefined while there is no user. The list needs an id, so that case shows the same message as
  // an empty address book.
  const uid = users.user?.uid;

  const confirmDelete = async (address: CustomAddress) => {
    const isConfirmed = await dialogs.confirm({
      title: t('delete_address'),
      message: t('¿Quieres eliminar esta dirección?'),
      cancelLabel: t('NO'),
      confirmLabel: t('SI'),
      isDismissible: false,
      testID: 'delete-address-dialog',
    });
    // Anything but a confirmation ends here, before the view model is touched.
    if (!isConfirmed) return;
    // The row goes when the live query reports the deletion; a failure leaves it there.
    users.deleteAddress(address).catch((error: unknown) => {
      log('The address could not be deleted: ', error instanceof Error ? error.message : error);
    });
  };

  return (
    <ScreenContainer
      testID="deliveryAddresses"
      isScrollable
      appBar={<AppBar title={t('addresses')} onBack={pop} />}
    >
      {uid === undefined ? (
        <NoAddressesMessage message={t('addresses_no_available')} />
      ) : (
        <SavedAddressList
          users={users}
          uid={uid}
          idPrefix="addresses"
          rowPrefix="address-item"
          isEditing={isEditing}
          onTap={() => undefined}
          onDelete={(chosen) => void confirmDelete(chosen)}
          empty={<NoAddressesMessage message={t('addresses_no_available')} />}
          style={styles.list}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
});
