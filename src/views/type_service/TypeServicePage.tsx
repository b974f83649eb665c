import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { assetImage } from '../../components/assetImages';
import { useDialog } from '../../components/DialogHost';
import { ScreenContainer } from '../../components/ScreenContainer';
import { HourGlass } from '../../components/spinners/HourGlass';
import { useLoad } from '../../components/useLoad';
import { formatDate } from '../../formats/dateFormat';
import { useT } from '../../i18n/useT';
import type { AvailableDate } from '../../models/AvailableDate';
import { pop, pushNamed } from '../../routes/navigation';
import type { ScreenProps } from '../../routes/routeTable';
import { useSingleFlight } from '../../routes/useSingleFlight';
import { colors, font, theme } from '../../theme';
import { _buildFranjas, _buildMonths, _isCenterOpen, type Franja } from '../../viewmodels/franjas';
import { BookingAppBar } from '../forms/parts/BookingAppBar';
import { useCancelOrder } from '../forms/parts/useCancelOrder';

import { DayItem } from './items/DayItem';
import { TimeBandDialog } from './items/TimeBandDialog';
import { useDayChoice } from './useDayChoice';
import { useMoveBooking } from './useMoveBooking';

/**
 * The day and time band: the backend's free days by month, a same-day button when the centre offers it
 * and is open now, and the bands of the tapped day. The days are asked for once each time the screen is
 * entered (and on "retry"), not on every drawing. Opened with a booked order's id, it moves that order
 * (see `useMoveBooking`), leaving any booking under construction as it was.
 */
export function TypeServicePage({ argument: movingOrderId }: ScreenProps<'typeServicePage'>) {
  const { t, language } = useT();
  const { width } = useWindowDimensions();
  const { choice, service, move: moveState } = useDayChoice(movingOrderId);
  const dialogs = useDialog();
  const cancel = useCancelOrder();
  const once = useSingleFlight();
  const move = useMoveBooking(movingOrderId, moveState);
  // A failed call answers none; the days it gives are kept with the order they are for.
  const days = useLoad(choice.hasOrder ? 'days' : null, async () => {
    const result = await choice.getAvailableDates(service());
    if (result === undefined) throw new Error('No available dates');
    choice.storeAvailableDates(result);
  });
  const { retry } = days;

  // Coming back from the vanner list asks for the days anew.
  const openVanners = useCallback(async () => {
    await pushNamed('vannersPage');
    retry();
  }, [retry]);

  if (!choice.hasOrder) return null;

  const chooseDay = ({ type, selectedDate }: { type: string; selectedDate: AvailableDate }) => {
    choice.selectDay(selectedDate);
    if (type === 'hoymismo') {
      choice.setSameDay();
      once(openVanners);
      return;
    }
    const dayStart = choice.order.date?.toDate() ?? new Date();
    const franjas = _buildFranjas(selectedDate, dayStart, new Date(), service().timeSlots);
    const handle = dialogs.open<Franja>(
      (close) => <TimeBandDialog franjas={franjas} onChosen={close} onClose={() => close()} />,
      { isDismissible: true, label: t('select_time_slot') },
    );
    void handle.result.then((franja) => {
      if (franja === undefined) return;
      choice.setTimeBand(franja.band, franja.timeRangeStr);
      once(move.isMoving ? () => move.afterBand(retry) : openVanners);
    });
  };

  const columnWidth = Math.min(width, theme.maxContentWidth);
  const tileWidth = columnWidth / 3 - 24;
  const picture = assetImage('search_availability.png');
  const notAvailable = (
    <View style={[styles.status, { width: columnWidth * 0.8 }]}>
      <Image source={picture} style={styles.picture} resizeMode="contain" tintColor={colors.primary} />
      <Text style={styles.statusText} testID="dates-not-available">
        {t('dates_not_available')}
      </Text>
      <AppButton testID="dates-retry" label={t('retry')} color={colors.secondary} onPress={retry} />
    </View>
  );
  let body;
  if (days.status === 'loading') {
    body = (
      <View style={[styles.status, { width: columnWidth * 0.8 }]}>
        <Image source={picture} style={styles.picture} resizeMode="contain" tintColor={colors.primary} />
        <Text style={styles.statusText}>{t('search_vanners')}</Text>
        <HourGlass size={50} color={colors.secondary} durationMs={2400} />
      </View>
    );
  } else if (days.status === 'failed') {
    body = notAvailable;
  } else {
    // Only a centre that offers same-day service is asked for it; an entry kept from an earlier
    // booking elsewhere does not count.
    const sooner = choice.order.center?.sooner === true ? choice.soonerEntry : undefined;
    const soonerDay = sooner?.data;
    // A booking is moved to another band only: the same-day service has none.
    const isSoonerShown =
      !move.isMoving &&
      sooner?.available === true &&
      soonerDay !== undefined &&
      !Array.isArray(soonerDay) &&
      _isCenterOpen(choice.order.center, new Date());
    const months = _buildMonths(choice.currentAvailableDates);
    const hasBookableDay = isSoonerShown || choice.currentAvailableDates.some((day) => day.available);
    body = !hasBookableDay ? (
      notAvailable
    ) : (
      <ScrollView contentContainerStyle={styles.days}>
        <View style={styles.space30} />
        {isSoonerShown && (
          <>
            <Pressable
              testID="day-now"
              accessibilityRole="button"
              accessibilityLabel={t('now_soon')}
              style={styles.now}
              onPress={() => chooseDay({ type: 'hoymismo', selectedDate: soonerDay as AvailableDate })}
            >
              <Text style={styles.nowText}>{t('now_soon')}</Text>
            </Pressable>
            <View style={styles.space20} />
            <Text style={styles.chooseDay}>{t('choose_delivery_day')}</Text>
          </>
        )}
        {months.map(({ month, days }) => (
          <View key={month} style={styles.month}>
            <Text style={styles.monthName} accessibilityRole="header">
              {formatDate(new Date(2021, month - 1, 1), 'MMMM', language)}
            </Text>
            <View style={styles.space10} />
            {/* The month names the group, so each tile's name is just what it shows (weekday, day). */}
            <View
              style={styles.wrap}
              role="group"
              aria-label={formatDate(new Date(2021, month - 1, 1), 'MMMM', language)}
            >
              {days.map((day) => (
                <DayItem key={day.date} width={tileWidth} selectedDate={day} onTap={chooseDay} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <ScreenContainer
      testID="typeServicePage"
      appBar={
        <BookingAppBar
          total={choice.order.totalPrice ?? 0}
          onClose={
            move.isMoving
              ? () => {
                  moveState?.end();
                  pop();
                }
              : cancel
          }
          backgroundColor={colors.secondary}
          testID="days-bar"
        />
      }
    >
      {body}
    </ScreenContainer>
  );
}

/**
 * The gap of 8 in `wrap` and the side padding of 12 in `days` are part of the three-tile sum
 * above; change them together with `tileWidth`.
 */
const styles = StyleSheet.create({
  status: { alignSelf: 'center', alignItems: 'center', gap: 16, marginTop: 48 },
  picture: { width: 100, height: 100 },
  statusText: { ...font('medium', 16, colors.black87), textAlign: 'center' },
  days: { paddingHorizontal: 12, paddingBottom: 24 },
  space30: { height: 30 },
  space20: { height: 20 },
  space10: { height: 10 },
  now: {
    alignSelf: 'center',
    backgroundColor: colors.secondary,
    borderRadius: 40,
    paddingHorizontal: 24,
    minHeight: 48,
    justifyContent: 'center',
  },
  nowText: font('medium', 14, colors.white),
  chooseDay: { ...font('regular', 16, colors.black54), textAlign: 'center' },
  month: { marginTop: 16 },
  monthName: font('bold', 25, colors.secondary),
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
