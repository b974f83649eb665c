import { useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { DialogCard, DialogModal, DialogText } from '../../../components/AppDialog';
import { useT } from '../../../i18n/useT';
import { log } from '../../../logger';
import { colors } from '../../../theme';

/**
 * Asks before disabling the account. "YES" waits for the backend; on success the dialog closes and
 * `onDeleted` runs (the caller signs out); on failure the dialog stays and the customer stays signed in.
 */
export function DeleteAccountDialog({
  visible,
  onClose,
  deleteAccount,
  onDeleted,
}: {
  visible: boolean;
  onClose: () => void;
  deleteAccount: () => Promise<boolean>;
  onDeleted: () => void;
}) {
  const { t } = useT();
  const [isDeleting, setDeleting] = useState(false);

  const confirm = async () => {
    if (isDeleting) return;
    setDeleting(true);
    const isDeleted = await deleteAccount();
    setDeleting(false);
    if (!isDeleted) {
      log('error eliminando cuenta');
      return;
    }
    onClose();
    onDeleted();
  };

  return (
    <DialogModal visible={visible} label={t('delete_account_title')} onRequestClose={onClose}>
      <DialogCard
        testID="delete-account-dialog"
        title={t('delete_account_title')}
        actions={[
          { label: t('NO'), onPress: onClose, testID: 'delete-account-no' },
          { label: t('YES'), onPress: () => void confirm(), testID: 'delete-account-yes' },
        ]}
      >
        <DialogText>{t('delete_account_message')}</DialogText>
        {isDeleting && <ActivityIndicator testID="delete-account-busy" color={colors.secondary} />}
      </DialogCard>
    </DialogModal>
  );
}
