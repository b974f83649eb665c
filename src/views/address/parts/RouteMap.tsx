import { Platform, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline } from 'react-native-maps';

import { appConfig } from '../../../config';
import { colors } from '../../../theme';

import { INITIAL_ZOOM, ROUTE_WIDTH, type RouteMapProps } from './RouteMap.types';
// The drawing the web shows; plain views and SVG, so it draws on phones as well.
import { RouteMap as RouteDrawing } from './RouteMap.web';

/**
 * The device's map with both markers and the driving route, opening on the origin. Google's map on
 * Android cannot start without the app's key (a build with no settings has none), so there the drawing
 * stands in for it.
 */
export function RouteMap(props: RouteMapProps) {
  if (Platform.OS === 'android' && !appConfig().googleMapsApiKey) return <RouteDrawing {...props} />;
  return <DeviceMap {...props} />;
}

function DeviceMap({
  origin,
  destination,
  route,
  originTitle,
  destinationTitle,
  accessibilityLabel,
  van,
}: RouteMapProps) {
  return (
    <MapView
      testID="route-map"
      accessible
      accessibilityLabel={accessibilityLabel}
      style={StyleSheet.absoluteFill}
      mapType="standard"
      initialCamera={{
        center: { latitude: origin.lat, longitude: origin.lng },
        zoom: INITIAL_ZOOM,
        heading: 0,
        pitch: 0,
      }}
    >
      <Marker
        identifier="origin"
        coordinate={{ latitude: origin.lat, longitude: origin.lng }}
        title={originTitle}
        pinColor={colors.primary}
      />
      <Marker
        identifier="destination"
        coordinate={{ latitude: destination.lat, longitude: destination.lng }}
        title={destinationTitle}
        pinColor={colors.blue}
      />
      {van && (
        <Marker
          identifier="van"
          coordinate={{ latitude: van.lat, longitude: van.lng }}
          rotation={van.heading}
          flat
          anchor={{ x: 0.5, y: 0.5 }}
        >
          <View style={styles.van}>
            <View style={styles.vanNose} />
          </View>
        </Marker>
      )}
      {route && route.length > 1 && (
        <Polyline
          coordinates={route.map((point) => ({ latitude: point.lat, longitude: point.lng }))}
          strokeColor={colors.primary}
          strokeWidth={ROUTE_WIDTH}
        />
      )}
    </MapView>
  );
}

const styles = StyleSheet.create({
  // A disc with a notch at its top: rotated with the marker, the notch points the way the van drives.
  van: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.secondary,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
  },
  vanNose: {
    marginTop: 2,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.white,
  },
});
