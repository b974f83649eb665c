/*
 * Shows the tracked van in the order's detail, choosing between nothing, a failure row with a
 * retry button, and the full card with map and estimate. The load state from useTrackedVan decides
 * which, and the early returns narrow it step by step until a van is certain. The same texts
 * object then feeds the visible estimate and the screen reader announcement, so both speak of the
 * same minute.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../../../components/AppButton';
import { useT } from '../../../i18n/useT';
import type { RDOrder } from '../../../models/RDOrder';
import { colors, font } from '../../../theme';
import { RouteMap } from '../../address/parts/RouteMap';

import { ArrivalAnnouncer } from './ArrivalAnnouncer';
import { arrivalTexts, STALE_CHECK_MS } from './arrivalTexts';
import { useNow } from './useNow';
import { useTrackedVan } from './useTrackedVan';

/**
 * The map is given an explicit height because the card takes its height from its content.
 */
const MAP_HEIGHT = 240;

/**
 * The order on its way: the route with the van moving along it, and the arrival estimate, live. It goes
 * as soon as the order is completed or cancelled, or its tracking document is deleted.
 */
export function TrackingCard({ order }: { order: RDOrder }) {
  const { t, language } = useT();
  const van = useTrackedVan(order);
  // Called before any of the returns below, since hooks must run in the same order on every
  // render; its flag keeps the timer off until there is a van.
  const now = useNow(STALE_CHECK_MS, van?.status === 'ready' && van.value !== null);
  // Null means the order is not being followed, because of its status or a missing id; loading
  // shows nothing either, so the card appears only once it has something to say.
  if (van === null || van.status === 'loading') return null;
  if (van.status === 'failed') {
    return (
      <View style={[styles.card, styles.failed]} testID="detail-tracking-failed">
        <Text style={styles.failedText} accessibilityRole="alert">
          {t('tracking_unavailable')}
        </Text>
        <TextButton
          testID="detail-tracking-retry"
          label={t('retry')}
          color={colors.secondary}
          onPress={van.retry}
        />
      </View>
    );
  }
  // The load succeeded but there is no tracking document, which is not a failure and so offers no
  // retry.
  if (van.value === null) return null;
  const { tracking, route } = van.value;
  const here = { lat: tracking.lat, lng: tracking.lng };
  // An empty route puts both ends at the van, so the map still gets valid coordinates; a route of
  // one point makes that point both origin and destination.
  const origin = route[0] ?? here;
  const destination = route[route.length - 1] ?? here;
  const texts = arrivalTexts(t, language, tracking, now);
  // The pickup address is used only when the centre's name is null or undefined; an empty name is
  // kept as it is.
  const centre = order.center?.name ?? order.originAddress?.formattedAddress ?? '';
  const delivery = order.destinationAddress?.formattedAddress ?? '';

  return (
    <View style={styles.card} testID="detail-tracking">
      <Text style={styles.title} accessibilityRole="header">
        {t('tracking_title')}
      </Text>
      <View style={styles.map}>
        <RouteMap
          origin={origin}
          destination={destination}
          route={route}
          van={{ ...here, heading: tracking.heading }}
          originTitle={centre}
          destinationTitle={delivery}
          accessibilityLabel={t('tracking_map_text', [centre, delivery])}
        />
      </View>
      <View style={styles.row}>
        <MaterialIcons name="local-shipping" size={22} color={colors.secondary} />
        <Text style={styles.estimate} testID="tracking-estimate">
          {texts.estimate}
        </Text>
        <Text style={styles.clock} testID="tracking-clock">
          {texts.clock}
        </Text>
      </View>
      {texts.staleNote !== undefined && (
        <Text style={styles.stale} testID="tracking-stale">
          {texts.staleNote}
        </Text>
      )}
      <ArrivalAnnouncer texts={texts} testID="tracking-announcement" />
    </View>
  );
}

/**
 * The map's overflow is hidden so that its corners follow the rounded border. The failed style is
 * applied after card and adds the row layout to it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 12,
    gap: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: font('bold', 16, colors.black87),
  map: { height: MAP_HEIGHT, borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  estimate: font('bold', 18, colors.secondary),
  clock: font('regular', 14, colors.black87),
  stale: font('regular', 14, colors.darkRed),
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  failedText: { ...font('regular', 14, colors.black87), flex: 1 },
});
