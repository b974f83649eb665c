import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSnackBar } from '../../components/SnackBar';
import { useT } from '../../i18n/useT';
import { log } from '../../logger';
import { pop } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { colors } from '../../theme';
import { usePaymentViewModel, type BizumAddresses } from '../../viewmodels/PaymentViewModel';

import { ProviderPage } from './parts/ProviderPage';
import { useProviderResult } from './parts/useProviderResult';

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
  const { settle, onUrlChange } = useProviderResult(
    addresses && [
      [addresses.ok, () => pop('OK')],
      [addresses.ko, () => pop('KO')],
    ],
  );

  useEffect(() => {
    let isOpen = true;
    payments.bizumPage(order).then(
      (page) => {
        if (isOpen) setAddresses(page);
      },
      (error: unknown) => {
        log('Bizum page: ', error);
        if (!isOpen || !settle()) return;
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

  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="redsys-payment">
      <StatusBar style="dark" />
      <ProviderPage name="redsys" title="Bizum" url={addresses?.payment ?? null} onUrlChange={onUrlChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
