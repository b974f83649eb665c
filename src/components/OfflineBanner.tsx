import { StyleSheet, Text, View } from 'react-native';

import { defaultBackend } from '../backend/connection';
import { useT } from '../i18n/useT';
import { colors } from '../theme';
import { ConnectionViewModel } from '../viewmodels/ConnectionViewModel';
import { useListenable } from '../viewmodels/useListenable';

/**
 * "Offline, reconnecting" at the foot of every screen while the backend cannot be reached; it goes
 * once the connection is back and the screens' live queries are heard again. Placed once at the root.
 */
export function OfflineBanner({ model }: { readonly model?: ConnectionViewModel }) {
  const { t } = useT();
  const connection = useListenable(model ?? ConnectionViewModel.of(defaultBackend().connection));
  if (!connection.isOffline) return null;
  return (
    <View pointerEvents="none" style={styles.overlay}>
      <View
        testID="offline-banner"
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={t('offline_reconnecting')}
        style={styles.banner}
      >
        <Text style={styles.text}>{t('offline_reconnecting')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    padding: 12,
    zIndex: 1000,
  },
  banner: {
    maxWidth: 480,
    backgroundColor: colors.snackBar,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  text: { fontSize: 14, color: colors.white, textAlign: 'center' },
});
