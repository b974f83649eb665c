import { DialogCard, DialogModal, DialogText } from '../../../components/AppDialog';

/**
 * Offers the system's location settings after the permission was refused for ever. Its texts are
 * fixed Spanish texts, not translation keys.
 */
export function LocationSettingsDialog({
  isVisible,
  onOpenSettings,
  onCancel,
}: {
  isVisible: boolean;
  onOpenSettings: () => void;
  onCancel: () => void;
}) {
  return (
    <DialogModal visible={isVisible} label="Localización" onRequestClose={onCancel}>
      <DialogCard
        testID="location-settings-dialog"
        title="Localización"
        actions={[
          { label: 'Ajustes', onPress: onOpenSettings, testID: 'location-settings-open' },
          { label: 'Cancelar', onPress: onCancel, testID: 'location-settings-cancel' },
        ]}
      >
        <DialogText>Necesitamos geolocalizar tu posición para obtener tu tienda mas cercana</DialogText>
      </DialogCard>
    </DialogModal>
  );
}
