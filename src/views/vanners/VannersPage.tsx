import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppFlatList } from '../../components/AppFlatList';
import { LoadBody } from '../../components/LoadBody';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useLoad } from '../../components/useLoad';
import { useT } from '../../i18n/useT';
import { pop, pushNamed } from '../../routes/navigation';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { colors, font } from '../../theme';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { VannerViewModel, vannersForDay } from '../../viewmodels/VannerViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';
import { BookingAppBar } from '../forms/parts/BookingAppBar';
import { useCancelOrder } from '../forms/parts/useCancelOrder';

import { ItemVanner } from './items/ItemVanner';

/**
 * The centre's vanners who are free in the chosen band (or, for a same-day booking, on the chosen day),
 * best first. The list is fetched once each time the screen is entered (and on "retry"), not on every
 * drawing; the chosen day's free vanners are read on every drawing, so a day refreshed after a refused
 * registration shows when the customer is sent back here.
 */
export function VannersPage() {
  const { t } = useT();
  const orders = useViewModelInstance(OrderViewModel);
  const vannerModel = useViewModelInstance(VannerViewModel);
  const cancel = useCancelOrder({ isYesFirst: true });
  const once = useSingleFlight();
  const centerId = orders.hasOrder ? orders.order.centerId : undefined;
  const loaded = useLoad(centerId ?? null, () => vannerModel.fetchVanners(centerId ?? ''));
  // Redraws when the screen comes back on top.
  useIsFocused();

  if (!orders.hasOrder) return null;
  const order = orders.order;
  const band = order.type === 'reserve' ? order.timeRange : undefined;

  const body = (
    <LoadBody
      load={loaded}
      failure={(retry) => (
        <View style={styles.center}>
          <Text style={styles.message}>{t('vanners_load_error')}</Text>
          <AppButton testID="vanners-retry" label={t('retry')} color={colors.secondary} onPress={retry} />
        </View>
      )}
      empty={
        <View style={styles.center}>
          <Text style={styles.message} testID="no-vanners">
            {t('no_vanners')}
          </Text>
        </View>
      }
    >
      {(fetched) => {
        const free = vannersForDay(fetched, orders.currentAvailableDate, band);
        if (free.length === 0) {
          return (
            <View style={styles.center}>
              <Text style={styles.message} testID="no-vanners-in-band">
                {t(band === undefined ? 'no_vanners' : 'no_vanners_in_band')}
              </Text>
              <AppButton
                testID="vanners-other-day"
                label={t('choose_other_time')}
                color={colors.secondary}
                onPress={() => pop()}
              />
            </View>
          );
        }
        return (
          <AppFlatList
            testID="vanners-list"
            data={free}
            keyExtractor={(vanner, index) => `${vanner.id ?? ''}-${index}`}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <ItemVanner
                vanner={item}
                index={index}
                onVannerSelect={({ vanner }) => once(() => pushNamed('vannerDetailPage', vanner))}
              />
            )}
          />
        );
      }}
    </LoadBody>
  );

  return (
    <ScreenContainer
      testID="vannersPage"
      backgroundColor={colors.background}
      appBar={
        <BookingAppBar
          total={order.totalPrice ?? 0}
          onClose={cancel}
          backgroundColor={colors.secondary}
          testID="vanners-bar"
        />
      }
    >
      {body}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { ...font('medium', 16, colors.black87), textAlign: 'center' },
  list: { paddingVertical: 8 },
});
