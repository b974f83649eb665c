import type { GeoPoint } from './routeProjection';

/** What the confirmation map shows: both ends marked and, once it has come, the route between them. */
export type RouteMapProps = {
  readonly origin: GeoPoint;
  readonly destination: GeoPoint;
  /** The route's line; absent while it loads or when it could not be had. */
  readonly route?: readonly GeoPoint[];
  readonly originTitle: string;
  readonly destinationTitle: string;
  /** The map's text alternative: both addresses and the route's length. */
  readonly accessibilityLabel: string;
  /** A van on the route, facing `heading` degrees clockwise from north. */
  readonly van?: VanMarker;
};

export type VanMarker = GeoPoint & { readonly heading: number };

/** The route line: green, 5 wide. */
export const ROUTE_WIDTH = 5;
/** The map opens on the origin at this zoom. */
export const INITIAL_ZOOM = 12;
