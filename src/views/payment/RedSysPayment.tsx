import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBar } from '../../components/SnackBar';
import { WebFrame } from '../../components/WebFrame';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';
import { usePaymentViewModel, type BizumAddresses } from '../../viewmodels/PaymentViewModel';

/**
 * "RedsysPayment": the Bizum page of the order, full screen. Reaching the OK or the KO address closes
 * the screen with "OK" or "KO"; leaving with the system back action closes it with no result. The page
 * opens with a ticket the backend hands the order's customer; without one the screen closes with no
 * result and says the payment could not start.
 */
export function RedSysPayment({ argument: order }: ScreenProps<'RedsysPayment'>) {
  const { t } = useT();
  const payments = usePaymentViewModel();
  const snackBar = useSnackBar();
  const insets = useSafeAreaInsets();
  const [addresses, setAddresses] = useState<BizumAddresses | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    let isOpen = true;
    payments.bizumPage(order).then(
      (page) => {
        if (isOpen) setAddresses(page);
      },
      (error: unknown) => {
        log('Bizum page: ', error);
        if (!isOpen || closed.current) return;
        closed.current = true;
        snackBar.show(t('pay_error_msg'));
        pop();
      },
    );
    return () => {
      isOpen = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNavigation = (url: string): void => {
    if (closed.current || addresses === null) return;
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
      {addresses === null ? (
        <View style={styles.center}>
          <ActivityIndicator
            color={colors.secondary}
            accessibilityLabel={t('loading')}
            testID="redsys-progress"
          />
        </View>
      ) : (
        <WebFrame
          testID="redsys-web-view"
          title="Bizum"
          url={addresses.payment}
          allowScripts
          onUrlChange={onNavigation}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
