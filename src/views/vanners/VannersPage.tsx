/*
 * Lists the vanners who are free for the chosen day and hands the tapped one on. The order comes
 * from `useDayChoice`: the booking under construction or, when the screen is given an order id,
 * the move of that order. The vanners fetched for the order's centre come through `LoadBody`, and
 * `vannersForDay` then cuts them down while drawing. A tap goes through `once` and either asks to
 * confirm the move here or opens the vanner's profile.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { AppFlatList } from '../../components/AppFlatList';
import { LoadBody } from '../../components/LoadBody';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useLoad } from '../../components/useLoad';
import { useT } from '../../i18n/useT';
import type { Vanner } from '../../models/Vanner';
import { pop, pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { colors, font } from '../../theme';
import { VannerViewModel, vannersForDay } from '../../viewmodels/VannerViewModel';
import { useViewModelInstance } from '../../viewmodels/ViewModelTree';
import { BookingAppBar } from '../forms/parts/BookingAppBar';
import { useCancelOrder } from '../forms/parts/useCancelOrder';
import { useDayChoice } from '../type_service/useDayChoice';
import { useMoveBooking } from '../type_service/useMoveBooking';

import { ItemVanner } from './items/ItemVanner';

/**
 * The centre's vanners who are free in the chosen band (or, for a same-day booking, on the chosen day),
 * best first. The list is fetched once each time the screen is entered (and on "retry"), not on every
 * drawing; the chosen day's free vanners are read on every drawing, so a day refreshed after a refused
 * registration shows when the customer is sent back here.
 */
export function VannersPage({ argument: movingOrderId }: ScreenProps<'vannersPage'>) {
  const { t } = useT();
  const { choice, move } = useDayChoice(movingOrderId);
  // Called for a plain booking too, since hooks cannot be conditional; without an order id
  // `isMoving` is false and `confirmWith` returns without doing anything.
  const moving = useMoveBooking(movingOrderId, move);
  const vannerModel = useViewModelInstance(VannerViewModel);
  const cancel = useCancelOrder({ isYesFirst: true });
  const once = useSingleFlight();
  // This runs before the early return below, so the order is read only when there is one;
  // otherwise the load gets null as its key.
  const centerId = choice.hasOrder ? choice.order.centerId : undefined;
  const loaded = useLoad(centerId ?? null, () => vannerModel.fetchVanners(centerId ?? ''));
  // Handed to `confirmWith` for a refusal about the vanner: the chosen day is refreshed first,
  // then this fetches the list again, and the customer can pick another vanner without leaving the
  // screen.
  const { retry } = loaded;
  // Redraws when the screen comes back on top.
  useIsFocused();

  // Has to stay below the hooks, which React needs in the same order on every drawing.
  if (!choice.hasOrder) return null;
  const order = choice.order;
  // A booking goes on to the vanner's profile; a move is confirmed with the vanner at once.
  const onVannerSelect = (vanner: Vanner) =>
    once(() =>
      moving.isMoving
        ? moving.confirmWith(vanner, { onVannerRefused: retry, onRefused: () => pop() })
        : pushNamed('vannerDetailPage', vanner),
    );
  // Only a 'reserve' order is narrowed to its band. With another type the band is undefined, so
  // the day alone decides, and the empty text is `no_vanners` instead of `no_vanners_in_band`.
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
        const free = vannersForDay(fetched, choice.currentAvailableDate, band);
        // Unlike `empty` above, this is the case where vanners were fetched but the filter left
        // none, so another time may help and the button goes back to choose one.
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
        // The index is part of the key because a vanner's id may be missing: two without one get
        // "-0" and "-1" instead of the same key.
        return (
          <AppFlatList
            testID="vanners-list"
            data={free}
            keyExtractor={(vanner, index) => `${vanner.id ?? ''}-${index}`}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              moving.isMoving ? (
                <Text style={styles.moveHint} accessibilityRole="header" testID="vanners-move-hint">
                  {t('self_move_choose_vanner')}
                </Text>
              ) : null
            }
            renderItem={({ item, index }) => (
              <ItemVanner
                vanner={item}
                index={index}
                onVannerSelect={({ vanner }) => onVannerSelect(vanner)}
              />
            )}
          />
        );
      }}
    </LoadBody>
  );

  // Closing during a move only goes back one screen and leaves the move open, so `afterBand` can
  // carry on with its `onBack`; closing a booking runs the cancel flow. The total shows 0 while
  // the order has no price.
  return (
    <ScreenContainer
      testID="vannersPage"
      backgroundColor={colors.background}
      appBar={
        <BookingAppBar
          total={order.totalPrice ?? 0}
          onClose={moving.isMoving ? () => pop() : cancel}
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
  moveHint: { ...font('medium', 16, colors.black87), textAlign: 'center', padding: 16 },
});
