import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { defaultBackend } from '../backend/connection';
import { useT } from '../i18n/useT';
import { colors } from '../theme';
import { ConnectionViewModel } from '../viewmodels/ConnectionViewModel';
import { useListenable } from '../viewmodels/useListenable';

/**
 * "Offline, reconnecting" below every screen, in room of its own, while the backend cannot be reached;
 * it goes once the connection is back and the screens' live queries are heard again. Placed once at
 * the root.
 */
export function OfflineBanner({ model }: { readonly model?: ConnectionViewModel }) {
  const { t } = useT();
  const connection = useListenable(model ?? ConnectionViewModel.of(defaultBackend().connection));
  const insets = useSafeAreaInsets();
  if (!connection.isOffline) return null;
  return (
    <View style={[styles.region, { paddingBottom: insets.bottom + 8 }]}>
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
  region: { alignItems: 'center', paddingTop: 8, paddingHorizontal: 12, backgroundColor: colors.background },
  banner: {
    maxWidth: 480,
    backgroundColor: colors.snackBar,
    borderRadius: 18,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  text: { fontSize: 14, color: colors.white, textAlign: 'center' },
});
