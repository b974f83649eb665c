/**
 * The maps services the address screens need: place autocomplete and details, and driving directions.
 * One client speaks the maps web services; it goes to the real ones or to the local backend's stand-ins.
 */
import type { PlaceDetails, PlacePrediction } from '../../models/places';

/** A point in degrees. */
export type LatLng = { readonly lat: number; readonly lng: number };

/** What went wrong with a maps request. */
export type MapsErrorCode =
  /** No answer (network down, server error, unreadable answer). */
  | 'unavailable'
  /** The service refused the key or the caller. */
  | 'denied'
  /** Too many requests for the key's quota. */
  | 'over-limit'
  /** The place or route does not exist. */
  | 'not-found'
  /** The request was malformed. */
  | 'invalid';

export class MapsError extends Error {
  constructor(
    readonly code: MapsErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'MapsError';
  }
}

/** Every request names the language of the names in its answer ("es", "en"). */
export type MapsRequestOptions = { readonly language: string };

/** Groups the autocomplete requests of one search and the details request that ends it, for billing. */
export type SessionOptions = MapsRequestOptions & { readonly sessionToken?: string };

export interface PlacesService {
  /** Predictions for the typed text, restricted to Spain; an empty list when nothing matches. */
  autocomplete(input: string, options: SessionOptions): Promise<PlacePrediction[]>;
  /** The details of a place: address components, formatted address and location. */
  details(placeId: string, options: SessionOptions): Promise<PlaceDetails>;
  /** Only the location of a place. */
  coordinates(placeId: string, options: MapsRequestOptions): Promise<LatLng>;
}

/** A driving route: its line and length. */
export type DrivingRoute = {
  readonly points: readonly LatLng[];
  readonly distanceMeters: number;
  readonly durationSeconds: number;
};

export interface DirectionsService {
  drivingRoute(origin: LatLng, destination: LatLng, options: MapsRequestOptions): Promise<DrivingRoute>;
}

export type MapsServices = { readonly places: PlacesService; readonly directions: DirectionsService };
