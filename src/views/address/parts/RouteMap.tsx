import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, StyleSheet } from 'react-native';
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
          <MaterialIcons name="navigation" size={30} color={colors.secondary} />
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
