import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '../../../components/AppBar';
import { LoadBody } from '../../../components/LoadBody';
import { LoadError } from '../../../components/LoadError';
import { onDemand, useOnDemand } from '../../../components/onDemand';
import { BusyIndicator } from '../../../components/spinners/BusyIndicator';
import { useT } from '../../../i18n/useT';
import { colors } from '../../../theme';
import { loadViewModelParts } from '../../../viewmodels/parts/parts';

// The menu and its dialogs stay out of the home screen's first script: their code loads when the
// customer first opens the menu (the home screen draws the host from then on), with the view models'
// code that the menu's counts and actions use.
const menu = onDemand(() =>
  Promise.all([import('../../menu/MenuDrawerPage'), loadViewModelParts()]).then(
    ([module]) => module.MenuDrawerPage,
  ),
);

/** The account menu of the home screen: in the browser, loaded on demand. */
export function MenuDrawerHost({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useT();
  const code = useOnDemand(menu);
  const hasFailed = code.status === 'failed';
  const { retry } = code;

  // A load that failed in the background is tried again when the customer opens the menu; a failure
  // while it is open waits for the retry button.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current && hasFailed) retry();
    wasVisible.current = visible;
  }, [visible, hasFailed, retry]);

  if (code.status !== 'ready' && !visible) return null;
  return (
    <LoadBody
      load={code}
      progress={
        <View style={styles.cover}>
          <BusyIndicator testID="menu-loading" />
        </View>
      }
      failure={(again) => (
        <View style={[styles.cover, styles.failed]}>
          <CloseButton onPress={onClose} testID="menu-load-close" />
          <LoadError message={t('page_load_error')} onRetry={again} testID="menu-load-error" />
        </View>
      )}
    >
      {(MenuDrawerPage) => <MenuDrawerPage visible={visible} onClose={onClose} />}
    </LoadBody>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill },
  failed: { backgroundColor: colors.white, padding: 8 },
});
