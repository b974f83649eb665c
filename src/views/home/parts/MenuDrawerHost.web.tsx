import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../../components/spinners/BusyIndicator';

// The menu and its dialogs stay out of the home screen's first script. Its code starts loading as soon
// as the home screen draws it for a signed-in customer, so it is normally there before the first tap.
const MenuDrawerPage = lazy(() =>
  import('../../menu/MenuDrawerPage').then((module) => ({ default: module.MenuDrawerPage })),
);

/** The account menu of the home screen: in the browser, loaded on demand. */
export function MenuDrawerHost({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const waiting = visible ? (
    <View style={styles.waiting}>
      <BusyIndicator testID="menu-loading" />
    </View>
  ) : null;
  return (
    <Suspense fallback={waiting}>
      <MenuDrawerPage visible={visible} onClose={onClose} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { ...StyleSheet.absoluteFill } });
