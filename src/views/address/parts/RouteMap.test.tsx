/*
 * Checks which of its two maps `RouteMap` shows for a platform and key. Both carry the test id
 * 'route-map', so the `mapType` prop tells them apart.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import buildExpoConfig from '../../../../app.config';
import { type AppConfig, setAppConfig } from '../../../config';

import { RouteMap } from './RouteMap';

/**
 * Built from the app's own config with an empty base, so a test case needs to replace just the
 * maps key.
 */
const config = (
  buildExpoConfig({ config: {} } as Parameters<typeof buildExpoConfig>[0]).extra as { ruedalia: AppConfig }
).ruedalia;

const props = {
  origin: { lat: 40.42, lng: -3.7 },
  destination: { lat: 40.45, lng: -3.69 },
  originTitle: 'Centro',
  destinationTitle: 'Casa',
  accessibilityLabel: 'De Centro a Casa',
};

/**
 * `Platform.OS` is shared state, so the starting value is kept and put back after each case.
 */
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  setAppConfig(undefined);
});

test.each<[string, 'android' | 'ios', string, 'MapView' | 'drawing']>([
  ['Android without a maps key draws the route itself', 'android', '', 'drawing'],
  ['Android with the key shows the device map', 'android', 'maps-key', 'MapView'],
  ['iOS shows the device map (Apple Maps needs no key)', 'ios', '', 'MapView'],
])('%s', (_case, os, key, shown) => {
  // Platform and key must be set before rendering, because `RouteMap` reads both while it renders.
  Platform.OS = os;
  setAppConfig({ ...config, googleMapsApiKey: key });
  render(<RouteMap {...props} />);
  const map = screen.getByTestId('route-map');
  // Only the device map has a map type; both carry the text alternative.
  expect(map.props.mapType).toBe(shown === 'MapView' ? 'standard' : undefined);
  expect(map.props.accessibilityLabel).toBe('De Centro a Casa');
});
