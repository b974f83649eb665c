/*
 * Shows the accepted address before the booking moves on to the services. The two ends come from
 * the order and its centre, an effect asks `DirectionsProvider` for the route between them, and
 * the provider's status decides the text, the drawn line and the retry button. The order is only
 * read here. Continuing does not wait for the route: the button works while it loads and after it
 * has failed.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FilledButton, TextButton } from '../../components/AppButton';
import { ScreenContainer } from '../../components/ScreenContainer';
import { useT } from '../../i18n/useT';
import { pop, pushNamed } from '../../routes/navigation';
import { accessibleColors, colors, font } from '../../theme';
import { deliveryLine } from '../../viewmodels/addressForm';
import { bookingCenter } from '../../viewmodels/addressZone';
import { BusinessCenterViewModel } from '../../viewmodels/BusinessCenterViewModel';
import { DirectionsProvider } from '../../viewmodels/DirectionsProvider';
import { OrderViewModel } from '../../viewmodels/OrderViewModel';
import { useViewModel, useViewModelInstance } from '../../viewmodels/ViewModelTree';

import { DetailLine, MapDetailRow } from './parts/MapDetailRow';
import { NoBooking } from './parts/NoBooking';
import { RouteMap } from './parts/RouteMap';
import { formatDistance } from './parts/routeProjection';

/** The accepted delivery address on a map with the route from the centre; "continue" opens the services. */
export function MapConfirmation() {
  const { t, language } = useT();
  const orders = useViewModelInstance(OrderViewModel);
  const centers = useViewModelInstance(BusinessCenterViewModel);
  const directions = useViewModel(DirectionsProvider);
  const center = bookingCenter(centers, orders);
  // Read only when there is a centre, so a destination without its centre counts as no booking.
  const destination = center ? orders.order.destinationAddress : undefined;
  const from = center?.address.coordinates;
  const to = destination?.coordinates;
  // Both numbers are needed, and they are compared with `undefined` because 0 is a valid
  // coordinate. A latitude of 0 with a longitude of 10 gives an origin; a latitude of 40 without a
  // longitude gives none, and the notice is shown.
  const origin =
    from?.lat !== undefined && from.lng !== undefined ? { lat: from.lat, lng: from.lng } : undefined;
  // Takes over the position alone and leaves out other fields of the coordinates, such as `zoom`.
  const target = to ? { lat: to.lat, lng: to.lng } : undefined;

  // `origin` and `target` are new objects on each render, so the dependencies list their numbers.
  // With the objects themselves the effect would run after every redraw and request the same route
  // again and again.
  useEffect(() => {
    if (origin && target) void directions.loadRoute(origin, target);
    // Asked again only when an end moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [directions, origin?.lat, origin?.lng, target?.lat, target?.lng]);

  const appBar = <AppBar title={t('confirm_address_title')} onBack={pop} />;
  // Covers more than a missing booking: a centre or an address without coordinates ends here too,
  // as there would be nothing to draw between. Below this point all four values are known to be
  // present.
  if (!center || !destination || !origin || !target) {
    return (
      <ScreenContainer testID="mapConfirmation" appBar={appBar}>
        <NoBooking />
      </ScreenContainer>
    );
  }

  const centerName = center.name ?? '';
  const delivery = deliveryLine(destination);
  // Tied to the `ready` status, so while loading or after a failure the map gets its two ends but
  // no route points, even if the provider still holds a route.
  const route = directions.status === 'ready' ? directions.route : undefined;
  // Used twice, as the text over the map and inside the map's spoken description, so both tell the
  // same state. `ready` without a route is not a failure and falls through to the loading text.
  const routeText =
    directions.status === 'ready' && route
      ? t('route_distance', [formatDistance(route.distanceMeters, language)])
      : directions.status === 'failed'
        ? t('route_failed')
        : t('route_loading');

  // The indications row is pressable and does the same as the back button of the app bar. Centre
  // name, centre address and note fall back to empty text, so their lines are drawn even when the
  // data lacks them.
  return (
    <ScreenContainer
      testID="mapConfirmation"
      appBar={appBar}
      footer={
        <View style={styles.footer}>
          <FilledButton
            testID="map-confirmation-continue"
            label={t('continue')}
            color={accessibleColors.primary}
            radius={4}
            style={styles.continue}
            onPress={() => void pushNamed('servicesPage')}
          />
        </View>
      }
    >
      <View style={styles.map}>
        <RouteMap
          origin={origin}
          destination={target}
          route={route?.points}
          originTitle={centerName}
          destinationTitle={delivery}
          accessibilityLabel={t('map_text_alternative', [centerName, delivery, routeText])}
        />
        <View style={styles.routeStatus}>
          <Text testID="route-status" style={styles.routeText} accessibilityLiveRegion="polite">
            {routeText}
          </Text>
          {directions.status === 'failed' && (
            <TextButton
              testID="route-retry"
              label={t('retry')}
              color={colors.secondary}
              onPress={() => void directions.retry()}
            />
          )}
        </View>
      </View>
      <MapDetailRow testID="map-origin" icon="place" iconColor={colors.green600} heading={t('origin')}>
        <DetailLine isBold>{centerName}</DetailLine>
        <DetailLine>{center.address.formattedAddress ?? ''}</DetailLine>
      </MapDetailRow>
      <MapDetailRow testID="map-delivery" icon="place" iconColor={colors.blue} heading={t('delivery')}>
        <DetailLine testID="map-delivery-line">{delivery}</DetailLine>
        {destination.detail !== '' && <DetailLine>{destination.detail}</DetailLine>}
      </MapDetailRow>
      <MapDetailRow
        testID="map-indications"
        icon="info"
        iconColor={colors.black54}
        heading={t('vanner_indications_label')}
        accessibilityHint={t('back')}
        onPress={pop}
      >
        <DetailLine>{destination.note ?? ''}</DetailLine>
      </MapDetailRow>
    </ScreenContainer>
  );
}

/**
 * The route status is positioned absolutely, so it lies over the map and takes no height from it.
 * Its background is slightly transparent. The map grows into the free space but keeps at least
 * 220.
 */
const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 220 },
  routeText: font('medium', 13, colors.black87),
  routeStatus: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  footer: { padding: 16 },
  continue: { width: '100%' },
});
