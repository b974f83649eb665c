import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import { View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebFrame } from '../../components/WebFrame';
import { pop } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';
import { usePaymentViewModel } from '../../viewmodels/PaymentViewModel';

/**
 * "RedsysPayment": the Bizum page of the order, full screen. Reaching the OK or the KO address closes
 * the screen with "OK" or "KO"; leaving with the system back action closes it with no result.
 */
export function RedSysPayment({ argument: order }: ScreenProps<'RedsysPayment'>) {
  const payments = usePaymentViewModel();
  const insets = useSafeAreaInsets();
  const addresses = useMemo(() => payments.bizumAddresses(order), [payments, order]);
  const closed = useRef(false);

  const onNavigation = (url: string): void => {
    if (closed.current) return;
    if (url.includes(addresses.ok)) {
      closed.current = true;
      pop('OK');
    } else if (url.includes(addresses.ko)) {
      closed.current = true;
      pop('KO');
    }
  };

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="redsys-payment">
      <StatusBar style="dark" />
      <WebFrame
        testID="redsys-web-view"
        title="Bizum"
        url={addresses.payment}
        allowScripts
        onUrlChange={onNavigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });
