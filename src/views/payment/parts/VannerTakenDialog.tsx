import { DialogCard, DialogText } from '../../../components/AppDialog';
import { useT } from '../../../i18n/useT';

/**
 * The backend refused the order because its vanner has just been booked in that band: says so, and
 * its one button leads back to the vanner list.
 */
export function VannerTakenDialog({ onAccept }: { onAccept: () => void }) {
  const { t } = useT();
  return (
    <DialogCard
      testID="vanner-taken-dialog"
      title={t('vanner_taken_title')}
      actions={[{ label: t('choose_another_vanner'), onPress: onAccept, testID: 'vanner-taken-accept' }]}
    >
      <DialogText>{t('vanner_taken_msg')}</DialogText>
    </DialogCard>
  );
}
