import { Modal, StyleSheet, View } from 'react-native';

import { DialogCard, DialogText } from '../../../components/AppDialog';
import { colors } from '../../../theme';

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
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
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
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
