import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { ScreenContainer } from '../../components/ScreenContainer';
import { pop } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';

import { PaymentWebView } from './parts/PaymentWebView';

/** "redsysView": a titled page in a web view; every navigation is allowed. */
export function RedsysView({ argument: config }: ScreenProps<'redsysView'>) {
  return (
    <ScreenContainer
      testID="redsys-view"
      appBar={
        <AppBar
          title={config.title}
          onBack={() => pop()}
          backgroundColor={colors.secondary}
          foregroundColor={colors.white}
        />
      }
    >
      <View style={styles.fill}>
        <PaymentWebView
          testID="redsys-view-web-view"
          accessibilityLabel={config.title}
          url={config.url}
          onNavigation={() => undefined}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
