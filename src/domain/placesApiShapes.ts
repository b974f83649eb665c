/**
 * The answers of the maps services a browser may call (the places API's newer web service and the
 * routes API) beside the classic web services' answers, which the app's records read. Pure mappings,
 * both ways: the hosted web client reads the newer answers through them, and the local backend's
 * stand-in answers in the newer shape through them.
 */

type Json = { [key: string]: unknown };

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const textOf = (value: unknown): string | undefined => (isRecord(value) ? text(value.text) : undefined);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A classic autocomplete prediction as one suggestion of `places:autocomplete`. */
export function toSuggestion(prediction: Json): Json {
  const formatting = isRecord(prediction.structured_formatting) ? prediction.structured_formatting : {};
  return {
    placePrediction: {
      placeId: prediction.place_id,
      text: { text: prediction.description },
      structuredFormat: {
        mainText: { text: formatting.main_text },
        secondaryText: { text: formatting.secondary_text },
      },
    },
  };
}

/** One suggestion of `places:autocomplete` as a classic prediction; null for a query suggestion. */
export function fromSuggestion(suggestion: unknown): Json | null {
  const place = isRecord(suggestion) ? suggestion.placePrediction : undefined;
  if (!isRecord(place)) return null;
  const format = isRecord(place.structuredFormat) ? place.structuredFormat : {};
  return {
    description: textOf(place.text),
    place_id: text(place.placeId),
    structured_formatting: {
      main_text: textOf(format.mainText),
      secondary_text: textOf(format.secondaryText),
    },
  };
}

/** A classic details result as a place of `places/{id}`. */
export function toPlace(result: Json): Json {
  const geometry = isRecord(result.geometry) ? result.geometry : {};
  const location = isRecord(geometry.location) ? geometry.location : undefined;
  return {
    id: result.place_id,
    formattedAddress: result.formatted_address,
    displayName: result.name === undefined ? undefined : { text: result.name },
    addressComponents: list(result.address_components)
      .filter(isRecord)
      .map((component) => ({
        longText: component.long_name,
        shortText: component.short_name,
        types: component.types,
      })),
    location: location ? { latitude: location.lat, longitude: location.lng } : undefined,
  };
}

/** A place of `places/{id}` as a classic details result. */
export function fromPlace(place: Json): Json {
  const location = isRecord(place.location) ? place.location : undefined;
  return {
    place_id: text(place.id),
    formatted_address: text(place.formattedAddress),
    name: textOf(place.displayName),
    address_components: list(place.addressComponents)
      .filter(isRecord)
      .map((component) => ({
        long_name: text(component.longText),
        short_name: text(component.shortText),
        types: list(component.types).filter((type): type is string => typeof type === 'string'),
      })),
    geometry: location ? { location: { lat: location.latitude, lng: location.longitude } } : undefined,
  };
}

/** A classic directions route as a route of `directions/v2:computeRoutes`. */
export function toRoute(route: Json): Json {
  const legs = list(route.legs).filter(isRecord);
  const sum = (key: 'distance' | 'duration') =>
    legs.reduce((total, leg) => {
      const part = isRecord(leg[key]) ? (leg[key] as Json).value : 0;
      return total + (typeof part === 'number' ? part : 0);
    }, 0);
  const overview = isRecord(route.overview_polyline) ? route.overview_polyline : {};
  return {
    distanceMeters: sum('distance'),
    duration: `${sum('duration')}s`,
    polyline: { encodedPolyline: overview.points },
  };
}

/** A route of `directions/v2:computeRoutes`: its encoded line, length and duration in seconds. */
export function fromRoute(
  route: unknown,
): { encoded: string; distanceMeters: number; durationSeconds: number } | null {
  if (!isRecord(route) || !isRecord(route.polyline)) return null;
  const encoded = text(route.polyline.encodedPolyline);
  const seconds = /^(\d+(?:\.\d+)?)s$/.exec(text(route.duration) ?? '');
  const distance = route.distanceMeters ?? 0;
  if (encoded === undefined || seconds === null || typeof distance !== 'number') return null;
  return { encoded, distanceMeters: distance, durationSeconds: Number(seconds[1]) };
}
