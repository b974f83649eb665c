import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { colors } from '../../theme';
import { LoadError } from '../LoadError';
import { BusyIndicator } from '../spinners/BusyIndicator';

/** Laid over a page view: a busy indicator while it loads, or the failure with a retry button. */
export function FrameStatus({
  state,
  onRetry,
  testID,
}: {
  state: 'loading' | 'failed' | 'shown';
  onRetry: () => void;
  testID: string;
}) {
  const { t } = useT();
  if (state === 'shown') return null;
  return (
    <View style={styles.cover} testID={`${testID}-${state}`}>
      {state === 'loading' ? (
        <BusyIndicator testID={`${testID}-busy`} />
      ) : (
        <LoadError message={t('page_load_error')} onRetry={onRetry} testID={`${testID}-error`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
});
