/**
 * Place search over the gazetteer, answering in the shapes of the Places web service: autocomplete
 * predictions and place details with address components. Matching ignores case and accents; the index
 * is built once, so a query is a scan of a few dozen prepared entries.
 */
import { STREETS, TOWNS, type GazetteerStreet, type GazetteerTown, type Region } from './gazetteer';

/** A language the stand-in names the country in. */
export type PlacesLanguage = 'es' | 'en';

/**
 * One piece of an address. `types` tells a reader what the piece is, and `short_name` repeats
 * `long_name` where there is no shorter form.
 */
export type AddressComponentJson = {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
};

/**
 * `description` is the whole line, while `structured_formatting` holds the same text split in two.
 * `secondary_text` is an empty string when the region gives nothing to show. `place_id` is what
 * `placeDetails` takes apart again.
 */
export type PredictionJson = {
  readonly description: string;
  readonly place_id: string;
  readonly types: readonly string[];
  readonly structured_formatting: { readonly main_text: string; readonly secondary_text: string };
};

export type PlaceResultJson = {
  readonly place_id: string;
  readonly name: string;
  readonly formatted_address: string;
  readonly types: readonly string[];
  readonly address_components: readonly AddressComponentJson[];
  readonly geometry: { readonly location: { readonly lat: number; readonly lng: number } };
};

/** Most predictions an answer holds, as the real service gives. */
export const MAX_PREDICTIONS = 5;

const COUNTRY_NAME: Record<PlacesLanguage, string> = { es: 'España', en: 'Spain' };

// Abbreviations people type for street kinds.
const ABBREVIATIONS: Record<string, string> = {
  c: 'calle',
  cl: 'calle',
  av: 'avenida',
  avda: 'avenida',
  avd: 'avenida',
  pza: 'plaza',
  pl: 'plaza',
  po: 'paseo',
  ps: 'paseo',
  pg: 'passeig',
  cr: 'carrer',
  ctra: 'carretera',
  cm: 'camino',
};

/** Lower case, accents and punctuation gone: "Carrer d'Aragó" → "carrer d arago". */
export function normalizeText(text: string): string {
  // NFD splits "ó" into "o" plus a combining mark, so the marks can be dropped and the letter
  // kept. This has to run before the last replace, which would otherwise turn the whole "ó" into a
  // space and cut the word in two.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * `words` keeps the order of the text it came from, since `score` ranks by position in it.
 */
type Entry =
  | { readonly kind: 'street'; readonly street: GazetteerStreet; readonly words: readonly string[] }
  | { readonly kind: 'town'; readonly town: GazetteerTown; readonly words: readonly string[] };

/**
 * Splitting an empty text gives one empty word, which the filter drops. An empty word would be a
 * prefix of anything and so match each entry.
 */
const words = (text: string): string[] => normalizeText(text).split(' ').filter(Boolean);

/**
 * Towns stand before streets, and this order decides ties in `autocomplete`. A street also carries
 * the words of its locality and province, so "mayor madrid" can find a street named Mayor in
 * Madrid; a town is found by its name alone.
 */
const ENTRIES: readonly Entry[] = [
  ...TOWNS.map((town): Entry => ({ kind: 'town', town, words: words(town.name) })),
  ...STREETS.map((street): Entry => ({
    kind: 'street',
    street,
    words: words(`${street.name} ${street.region.locality ?? ''} ${street.region.province ?? ''}`),
  })),
];

/**
 * Both maps are keyed by the bare gazetteer id, without the "gz." prefix of a place id.
 * `placeDetails` asks the town map first, so an id has to be unique across towns and streets.
 */
const STREETS_BY_ID = new Map(STREETS.map((street) => [street.id, street]));
const TOWNS_BY_ID = new Map(TOWNS.map((town) => [town.id, town]));

type ParsedQuery = { readonly words: string[]; readonly number?: number; readonly postalCode?: string };

/**
 * Sorts the typed words into name words, a house number and a postal code, wherever they stand.
 * "C/ Mayor 12, 28013" gives the words "calle" and "mayor", number 12 and postal code "28013".
 */
function parseQuery(input: string): ParsedQuery {
  const parsed: { words: string[]; number?: number; postalCode?: string } = { words: [] };
  for (const word of words(input)) {
    // The postal code stays text, which keeps a leading zero as in "08001". If several five-digit
    // words are typed, the last one counts; of the shorter numbers the first is the house number
    // and later ones are matched as words, as are numbers of six or more digits.
    if (/^\d{5}$/.test(word)) parsed.postalCode = word;
    else if (/^\d{1,4}$/.test(word) && parsed.number === undefined) parsed.number = Number(word);
    else parsed.words.push(ABBREVIATIONS[word] ?? word);
  }
  return parsed;
}

/** Every query word begins some word of the entry; answers how well (lower is better), or null. */
function score(entry: Entry, query: ParsedQuery): number | null {
  // A query of just a house number or postal code has no name to match, so it gives no
  // predictions.
  if (query.words.length === 0) return null;
  let total = 0;
  for (const word of query.words) {
    // The cost of a word is the position of the first entry word it begins. Against "calle mayor
    // madrid", "calle mayor" scores 0 + 1 = 1 and "mayor mad" scores 1 + 2 = 3. The typed order
    // does not matter, and two query words may match the same entry word.
    const at = entry.words.findIndex((candidate) => candidate.startsWith(word));
    if (at < 0) return null;
    total += at;
  }
  return total;
}

/**
 * The province takes the place of a missing locality. With neither of them and no country the
 * result is an empty string, which `streetPrediction` relies on to leave out the comma.
 */
function townRegionText(region: Region, language: PlacesLanguage): string {
  return [region.locality ?? region.province, region.hasCountry ? COUNTRY_NAME[language] : undefined]
    .filter((part): part is string => part !== undefined)
    .join(', ');
}

/**
 * Shared by predictions and details, so a picked address reads the same in both.
 */
function mainText(street: GazetteerStreet, number: number | undefined): string {
  return number === undefined ? street.name : `${street.name}, ${number}`;
}

/**
 * The number decides three things together: the text, the id and the types. Street id "x" gives
 * "gz.x" as a route, and with number 12 "gz.x.12" as a street address. The id must keep to the
 * pattern `placeDetails` parses.
 */
function streetPrediction(
  street: GazetteerStreet,
  number: number | undefined,
  language: PlacesLanguage,
): PredictionJson {
  const main = mainText(street, number);
  const secondary = townRegionText(street.region, language);
  return {
    description: secondary ? `${main}, ${secondary}` : main,
    place_id: number === undefined ? `gz.${street.id}` : `gz.${street.id}.${number}`,
    types: number === undefined ? ['route', 'geocode'] : ['street_address', 'geocode'],
    structured_formatting: { main_text: main, secondary_text: secondary },
  };
}

/**
 * The secondary text is the country alone, because the town's name is already the main text.
 */
function townPrediction(town: GazetteerTown, language: PlacesLanguage): PredictionJson {
  const secondary = town.region.hasCountry ? COUNTRY_NAME[language] : '';
  return {
    description: secondary ? `${town.name}, ${secondary}` : town.name,
    place_id: `gz.${town.id}`,
    types: ['locality', 'political', 'geocode'],
    structured_formatting: { main_text: town.name, secondary_text: secondary },
  };
}

/**
 * Predictions for a typed text, best first and at most `MAX_PREDICTIONS`. A house number in the text
 * gives an address on each matching street that has it; a five-digit number keeps the streets of that
 * postal code.
 */
export function autocomplete(input: string, language: PlacesLanguage = 'es'): PredictionJson[] {
  const query = parseQuery(input);
  const scored: { entry: Entry; score: number }[] = [];
  for (const entry of ENTRIES) {
    // Towns have no postal code to compare, so a typed postal code rules them out along with the
    // streets of other codes.
    if (
      query.postalCode !== undefined &&
      (entry.kind !== 'street' || entry.street.postalCode !== query.postalCode)
    )
      continue;
    // A house number can only belong to a street.
    if (query.number !== undefined && entry.kind === 'town') continue;
    const value = score(entry, query);
    if (value !== null) scored.push({ entry, score: value });
  }
  // The sort is stable, so entries of equal score keep the order of `ENTRIES`. It must come before
  // the cut below, or better matches late in the list would be lost.
  scored.sort((a, b) => a.score - b.score);
  return scored.slice(0, MAX_PREDICTIONS).map(({ entry }) => {
    if (entry.kind === 'town') return townPrediction(entry.town, language);
    const { street } = entry;
    // A number outside the street's range does not drop the street, it only drops the number. On a
    // street running from 1 to 50, typing 80 still offers the street itself, as a route. Both ends
    // of the range count as inside.
    const number =
      query.number !== undefined && query.number >= street.from && query.number <= street.to
        ? query.number
        : undefined;
    return streetPrediction(street, number, language);
  });
}

function component(longName: string, shortName: string, ...types: string[]): AddressComponentJson {
  return { long_name: longName, short_name: shortName, types };
}

/**
 * Lists the parts from the narrowest to the widest. Parts that are absent or empty are left out,
 * so the list may be empty, and a missing code falls back to the full name. Just the country's
 * name follows the language; its short name is "ES" in both.
 */
function regionComponents(region: Region, language: PlacesLanguage): AddressComponentJson[] {
  const list: AddressComponentJson[] = [];
  if (region.locality) list.push(component(region.locality, region.locality, 'locality', 'political'));
  if (region.province)
    list.push(
      component(
        region.province,
        region.provinceCode ?? region.province,
        'administrative_area_level_2',
        'political',
      ),
    );
  if (region.community)
    list.push(
      component(
        region.community,
        region.communityCode ?? region.community,
        'administrative_area_level_1',
        'political',
      ),
    );
  if (region.hasCountry) list.push(component(COUNTRY_NAME[language], 'ES', 'country', 'political'));
  return list;
}

/**
 * Keeps seven decimals, which removes the long tails that floating-point interpolation leaves.
 */
const round = (value: number): number => Math.round(value * 1e7) / 1e7;

/** Where house `number` stands on the street; the middle of the street without a number. */
export function streetPoint(
  street: GazetteerStreet,
  number: number | undefined,
): { lat: number; lng: number } {
  // Places the house by linear interpolation between the two ends. With numbers 1 to 101, house 26
  // has share 25 / 100 = 0.25, a quarter of the way along. A span of zero takes the middle instead
  // of dividing by zero. The number is not clamped, so one outside the range lands beyond an end;
  // `placeDetails` checks the range first.
  const span = street.to - street.from;
  const share = number === undefined || span <= 0 ? 0.5 : (number - street.from) / span;
  return {
    lat: round(street.start[0] + (street.end[0] - street.start[0]) * share),
    lng: round(street.start[1] + (street.end[1] - street.start[1]) * share),
  };
}

function streetDetails(
  street: GazetteerStreet,
  number: number | undefined,
  placeId: string,
  language: PlacesLanguage,
): PlaceResultJson {
  const region = regionComponents(street.region, language);
  // The order runs from the house number, if there is one, through the street and its region to
  // the postal code.
  const components = [
    ...(number === undefined ? [] : [component(String(number), String(number), 'street_number')]),
    component(street.name, street.shortName, 'route'),
    ...region,
    component(street.postalCode, street.postalCode, 'postal_code'),
  ];
  // The postal code and town form one part, so the address reads like "Calle Mayor, 12, 28013
  // Madrid, España". Without a locality or province the postal code stands alone.
  const town = street.region.locality ?? street.region.province;
  const place = [town ? `${street.postalCode} ${town}` : street.postalCode];
  if (street.region.hasCountry) place.push(COUNTRY_NAME[language]);
  return {
    place_id: placeId,
    name: mainText(street, number),
    formatted_address: [mainText(street, number), ...place].join(', '),
    types: number === undefined ? ['route'] : ['street_address'],
    address_components: components,
    geometry: { location: streetPoint(street, number) },
  };
}

/**
 * The incoming place id is handed back unchanged, and the point is the town's own rather than a
 * computed one.
 */
function townDetails(town: GazetteerTown, placeId: string, language: PlacesLanguage): PlaceResultJson {
  return {
    place_id: placeId,
    name: town.name,
    formatted_address: townRegionText(town.region, language),
    types: ['locality', 'political'],
    address_components: regionComponents(town.region, language),
    geometry: { location: { lat: town.at[0], lng: town.at[1] } },
  };
}

/** The details of a place id that `autocomplete` gave; null for an id it never gives. */
export function placeDetails(placeId: string, language: PlacesLanguage = 'es'): PlaceResultJson | null {
  // An id part cannot contain a dot, so the dot is free to separate the house number:
  // "gz.calle-mayor.12" gives "calle-mayor" and "12". Anything around the pattern makes the match
  // fail.
  const match = /^gz\.([a-z0-9-]+)(?:\.(\d{1,4}))?$/.exec(placeId);
  if (!match) return null;
  const [, id, numberText] = match;
  const town = TOWNS_BY_ID.get(id);
  // A town with a house number is refused, since `autocomplete` builds town ids without one.
  if (town) return numberText === undefined ? townDetails(town, placeId, language) : null;
  const street = STREETS_BY_ID.get(id);
  if (!street) return null;
  if (numberText === undefined) return streetDetails(street, undefined, placeId, language);
  const number = Number(numberText);
  // The same inclusive range as in `autocomplete`, so a number it would have dropped from the
  // prediction has no details here either.
  if (number < street.from || number > street.to) return null;
  return streetDetails(street, number, placeId, language);
}
