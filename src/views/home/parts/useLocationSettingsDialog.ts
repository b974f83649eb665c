import { useCallback, useRef } from 'react';

import { useDialog } from '../../../components/DialogHost';
import { log } from '../../../logger';
import type { UserViewModel } from '../../../viewmodels/UserViewModel';

/**
 * Offers the system's location settings after the permission was refused for ever: "Ajustes" opens
 * them, "Cancelar" (or the backdrop) closes. Its texts are fixed Spanish texts, not translation keys.
 * Answers the function that shows it; asked again while it is open, it shows nothing more.
 */
export function useLocationSettingsDialog(users: UserViewModel): () => void {
  const dialog = useDialog();
  const isOpen = useRef(false);
  return useCallback(() => {
    if (isOpen.current) return;
    isOpen.current = true;
    void dialog
      .confirm({
        title: 'Localización',
        message: 'Necesitamos geolocalizar tu posición para obtener tu tienda mas cercana',
        confirmLabel: 'Ajustes',
        cancelLabel: 'Cancelar',
        isConfirmFirst: true,
        isDismissible: true,
        testID: 'location-settings-dialog',
      })
      .then((isSettings) => {
        isOpen.current = false;
        if (!isSettings) return;
        users.openLocationSettings().catch((error: unknown) => log('Location settings: ', error));
      });
  }, [dialog, users]);
}
