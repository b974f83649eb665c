/**
 * The streets and towns the local places service knows: real streets around the demo centres in Madrid,
 * Barcelona and Valencia, with their postal codes, house-number ranges and the line each street runs
 * along. Some postal codes lie in the demo services' zones, others (further out, or in neighbouring
 * towns) in none. A few entries lack components on purpose, as rural places often do.
 */

/** The administrative levels a place reports; an absent level is simply left out of its components. */
export type Region = {
  /** "locality" component. */
  readonly locality?: string;
  /** "administrative_area_level_2" (the province). */
  readonly province?: string;
  /**
   * Short form of the province, such as 'M'; the regions here give both or neither.
   */
  readonly provinceCode?: string;
  /** "administrative_area_level_1" (the autonomous community). */
  readonly community?: string;
  /**
   * Short form of the community, such as 'MD'. Unlike the province, the community and its code are
   * present in every region here, even in the one without a country.
   */
  readonly communityCode?: string;
  /** Whether the place reports its country. */
  readonly hasCountry: boolean;
};

/** A street: house numbers `from` to `to` run evenly from `start` to `end`. */
export type GazetteerStreet = {
  /**
   * Part of the place id a client sends: the tests ask for 'mad-atocha' as 'gz.mad-atocha'.
   * Renaming an entry stops ids handed out earlier from matching it.
   */
  readonly id: string;
  /**
   * Written with full accents and apostrophes; the search test finds "Carrer d'Aragó" from "carrer
   * d'arago 455".
   */
  readonly name: string;
  /**
   * The name with its street word shortened, such as 'P.º' for 'Paseo' or 'C/' for 'Carrer'. Where
   * nothing is shortened it repeats the name, as for 'Gran Vía'.
   */
  readonly shortName: string;
  /**
   * Text, not a number, because the Barcelona codes start with 0 and '08018' would become 8018.
   * One code covers the whole street, and streets can share one, so it cannot serve as a key.
   */
  readonly postalCode: string;
  /**
   * Lowest house number, and not 1 on every street: the Carrer d'Aragó row starts at 380. A
   * position along the line has to count from here, so number 455 of 380 to 560 lies 75/180, about
   * 0.42, of the way.
   */
  readonly from: number;
  /**
   * Highest house number, greater than `from` in every row; equal values would leave no span to
   * divide by when placing a number. A search for 999 on Calle de Atocha, which ends at 125, gives
   * the street without a number.
   */
  readonly to: number;
  /**
   * Where number `from` stands, latitude first. Both members are plain numbers, so the compiler
   * cannot catch a swapped pair; in these rows latitudes lie around 39 to 41 and longitudes
   * between about -4 and 3.
   */
  readonly start: readonly [lat: number, lng: number];
  /**
   * Where number `to` stands. On Calle de Atocha, 1 to 125, number 63 is halfway: about 40.4119,
   * -3.6983. Swapping the two ends would reverse the numbering.
   */
  readonly end: readonly [lat: number, lng: number];
  /**
   * Many streets hold the same region object, so a change made to it in place would show in all of
   * them.
   */
  readonly region: Region;
};

/** A town, found by its name; a town has no postal code of its own. */
export type GazetteerTown = {
  /**
   * Starts with 'town-', which no street id does, so the two kinds cannot clash.
   */
  readonly id: string;
  readonly name: string;
  /**
   * A single point, latitude first, since a town has no house numbers to spread along a line.
   */
  readonly at: readonly [lat: number, lng: number];
  readonly region: Region;
};

/**
 * The base for the Madrid rows. Towns nearby and the lane without a locality copy it, so an edit
 * here reaches them too; the settlement known only by its community spells out its own values and
 * must be edited separately.
 */
const MADRID: Region = {
  locality: 'Madrid',
  province: 'Madrid',
  provinceCode: 'M',
  community: 'Comunidad de Madrid',
  communityCode: 'MD',
  hasCountry: true,
};
/**
 * `locality` comes after the spread so that it replaces 'Madrid'; the other way round the base
 * would win. Each call makes a new object, so the Getafe street and the Getafe town have equal
 * regions that are not the same object.
 */
const inMadridRegion = (locality: string): Region => ({ ...MADRID, locality });

const BARCELONA: Region = {
  locality: 'Barcelona',
  province: 'Barcelona',
  provinceCode: 'B',
  community: 'Cataluña',
  communityCode: 'CT',
  hasCountry: true,
};
const inBarcelonaRegion = (locality: string): Region => ({ ...BARCELONA, locality });

/**
 * Province and community have different names and codes here, 'V' and 'VC', so neither can stand
 * in for the other.
 */
const VALENCIA: Region = {
  locality: 'Valencia',
  province: 'Valencia',
  provinceCode: 'V',
  community: 'Comunidad Valenciana',
  communityCode: 'VC',
  hasCountry: true,
};
/**
 * For the neighbouring towns only: Avenida de Burjassot is a street in the city and takes
 * `VALENCIA` itself, while the town Burjassot goes through here.
 */
const inValenciaRegion = (locality: string): Region => ({ ...VALENCIA, locality });

/**
 * The columns of `ROWS`, matched by position when `STREETS` is built. The first four are all
 * strings and the next two both numbers, so values swapped among them still compile. A new column
 * needs a change here, in every row and in the destructuring.
 */
type Row = [
  id: string,
  name: string,
  shortName: string,
  postalCode: string,
  from: number,
  to: number,
  start: [number, number],
  end: [number, number],
  region: Region,
];

// One street a line reads better than the formatter's layout.
// prettier-ignore
const ROWS: Row[] = [
  // Madrid, around Méndez Álvaro
  ['mad-mendez-alvaro', 'Calle de Méndez Álvaro', 'C. de Méndez Álvaro', '28045', 1, 100, [40.4035, -3.6897], [40.3925, -3.6745], MADRID],
  ['mad-delicias', 'Paseo de las Delicias', 'P.º de las Delicias', '28045', 1, 150, [40.405, -3.6935], [40.39, -3.696], MADRID],
  ['mad-atocha', 'Calle de Atocha', 'C. de Atocha', '28012', 1, 125, [40.4148, -3.704], [40.409, -3.6925], MADRID],
  ['mad-embajadores', 'Calle de Embajadores', 'C. de Embajadores', '28012', 1, 200, [40.4105, -3.7055], [40.393, -3.699], MADRID],
  ['mad-esquerdo', 'Calle del Doctor Esquerdo', 'C. del Dr. Esquerdo', '28007', 1, 200, [40.423, -3.67], [40.4, -3.6705], MADRID],
  ['mad-ciudad-barcelona', 'Avenida de la Ciudad de Barcelona', 'Av. de la Ciudad de Barcelona', '28007', 1, 220, [40.406, -3.6885], [40.401, -3.67], MADRID],
  ['mad-toledo', 'Calle de Toledo', 'C. de Toledo', '28005', 1, 180, [40.414, -3.708], [40.4, -3.7125], MADRID],
  ['mad-prado', 'Paseo del Prado', 'P.º del Prado', '28014', 1, 50, [40.4195, -3.6925], [40.408, -3.6915], MADRID],
  ['mad-odonnell', "Calle de O'Donnell", "C. de O'Donnell", '28009', 1, 60, [40.422, -3.682], [40.4215, -3.666], MADRID],
  ['mad-monte-igueldo', 'Avenida de Monte Igueldo', 'Av. de Monte Igueldo', '28053', 1, 110, [40.3915, -3.664], [40.388, -3.654], MADRID],
  ['mad-albufera', 'Avenida de la Albufera', 'Av. de la Albufera', '28038', 1, 400, [40.3985, -3.666], [40.3905, -3.629], MADRID],
  ['mad-pablo-neruda', 'Avenida de Pablo Neruda', 'Av. de Pablo Neruda', '28018', 1, 150, [40.388, -3.642], [40.38, -3.627], MADRID],
  ['mad-marcelo-usera', 'Calle de Marcelo Usera', 'C. de Marcelo Usera', '28026', 1, 180, [40.3935, -3.706], [40.382, -3.708], MADRID],
  ['mad-orcasur', 'Avenida de Orcasur', 'Av. de Orcasur', '28041', 1, 60, [40.37, -3.7], [40.367, -3.692], MADRID],
  ['mad-serrano', 'Calle de Serrano', 'C. de Serrano', '28001', 1, 120, [40.426, -3.687], [40.443, -3.685], MADRID],
  ['mad-gran-via', 'Gran Vía', 'Gran Vía', '28013', 1, 80, [40.4195, -3.6975], [40.424, -3.712], MADRID],
  ['mad-bravo-murillo', 'Calle de Bravo Murillo', 'C. de Bravo Murillo', '28020', 200, 380, [40.445, -3.704], [40.46, -3.699], MADRID],
  ['mad-golondrina', 'Calle de la Golondrina', 'C. de la Golondrina', '28023', 1, 150, [40.458, -3.783], [40.46, -3.78], MADRID],
  ['alc-espana', 'Avenida de España', 'Av. de España', '28100', 1, 120, [40.539, -3.643], [40.546, -3.635], inMadridRegion('Alcobendas')],
  ['get-madrid', 'Calle Madrid', 'C. Madrid', '28901', 1, 130, [40.308, -3.732], [40.304, -3.729], inMadridRegion('Getafe')],
  // A lane outside any town: the province is the only named level.
  ['mad-valderribas', 'Camino de Valderribas', 'Cam. de Valderribas', '28038', 1, 150, [40.395, -3.638], [40.392, -3.62], { ...MADRID, locality: undefined }],
  // A settlement the service only knows by its community.
  ['mad-tio-raimundo', 'Camino del Pozo del Tío Raimundo', 'Cam. del Pozo del Tío Raimundo', '28053', 1, 90, [40.382, -3.65], [40.379, -3.644], { community: 'Comunidad de Madrid', communityCode: 'MD', hasCountry: false }],

  // Barcelona, around Glòries
  ['bcn-meridiana', 'Avinguda Meridiana', 'Av. Meridiana', '08018', 1, 200, [41.403, 2.187], [41.415, 2.184], BARCELONA],
  ['bcn-pere-iv', 'Carrer de Pere IV', 'C/ de Pere IV', '08018', 1, 300, [41.399, 2.193], [41.409, 2.205], BARCELONA],
  ['bcn-rambla-poblenou', 'Rambla del Poblenou', 'Rambla del Poblenou', '08005', 1, 160, [41.396, 2.202], [41.404, 2.196], BARCELONA],
  ['bcn-arago', "Carrer d'Aragó", "C/ d'Aragó", '08013', 380, 560, [41.398, 2.176], [41.406, 2.187], BARCELONA],
  ['bcn-guipuscoa', 'Rambla de Guipúscoa', 'Rambla de Guipúscoa', '08020', 1, 170, [41.413, 2.193], [41.42, 2.202], BARCELONA],
  ['bcn-bac-de-roda', 'Carrer de Bac de Roda', 'C/ de Bac de Roda', '08019', 1, 200, [41.405, 2.2], [41.413, 2.193], BARCELONA],
  ['bcn-sardenya', 'Carrer de Sardenya', 'C/ de Sardenya', '08025', 300, 560, [41.403, 2.176], [41.412, 2.164], BARCELONA],
  ['bcn-claret', 'Carrer de Sant Antoni Maria Claret', 'C/ de Sant Antoni Maria Claret', '08026', 1, 400, [41.408, 2.169], [41.416, 2.183], BARCELONA],
  ['bcn-felip-ii', 'Carrer de Felip II', 'C/ de Felip II', '08027', 1, 250, [41.423, 2.185], [41.43, 2.18], BARCELONA],
  ['bcn-maragall', 'Passeig de Maragall', 'Pg. de Maragall', '08032', 200, 420, [41.424, 2.17], [41.431, 2.172], BARCELONA],
  ['bcn-gran-sant-andreu', 'Carrer Gran de Sant Andreu', 'C/ Gran de Sant Andreu', '08030', 1, 500, [41.43, 2.188], [41.438, 2.191], BARCELONA],
  ['bcn-pedralbes', 'Avinguda de Pedralbes', 'Av. de Pedralbes', '08034', 1, 70, [41.388, 2.117], [41.397, 2.115], BARCELONA],
  ['bcn-rambla', 'La Rambla', 'La Rambla', '08002', 1, 140, [41.387, 2.17], [41.377, 2.176], BARCELONA],
  ['bdn-mar', 'Carrer del Mar', 'C/ del Mar', '08911', 1, 160, [41.448, 2.245], [41.452, 2.248], inBarcelonaRegion('Badalona')],

  // Valencia, around Campanar
  ['vlc-pio-xii', 'Avenida de Pío XII', 'Av. de Pío XII', '46015', 1, 80, [39.478, -0.393], [39.486, -0.392], VALENCIA],
  ['vlc-cortes', 'Avenida de las Cortes Valencianas', 'Av. de las Cortes Valencianas', '46015', 1, 70, [39.487, -0.396], [39.498, -0.405], VALENCIA],
  ['vlc-burjassot', 'Avenida de Burjassot', 'Av. de Burjassot', '46009', 1, 220, [39.483, -0.385], [39.493, -0.39], VALENCIA],
  ['vlc-benimamet', 'Calle Mayor de Benimàmet', 'C. Mayor de Benimàmet', '46035', 1, 120, [39.498, -0.424], [39.5, -0.42], VALENCIA],
  ['vlc-blasco-ibanez', 'Avenida de Blasco Ibáñez', 'Av. de Blasco Ibáñez', '46010', 1, 200, [39.476, -0.36], [39.471, -0.338], VALENCIA],
  ['vlc-primado-reig', 'Avenida del Primado Reig', 'Av. del Primado Reig', '46020', 1, 180, [39.479, -0.363], [39.486, -0.358], VALENCIA],
  ['vlc-quart', 'Calle de Quart', 'C. de Quart', '46001', 1, 120, [39.477, -0.381], [39.478, -0.389], VALENCIA],
  ['vlc-guimera', 'Calle de Ángel Guimerá', 'C. de Ángel Guimerá', '46008', 1, 70, [39.469, -0.388], [39.474, -0.389], VALENCIA],
  ['vlc-aragon', 'Avenida de Aragón', 'Av. de Aragón', '46021', 1, 40, [39.471, -0.36], [39.466, -0.359], VALENCIA],
  ['vlc-naranjos', 'Avenida de los Naranjos', 'Av. de los Naranjos', '46022', 1, 120, [39.477, -0.345], [39.48, -0.33], VALENCIA],
  ['vlc-puerto', 'Avenida del Puerto', 'Av. del Puerto', '46023', 1, 320, [39.465, -0.36], [39.459, -0.335], VALENCIA],
  ['vlc-colon', 'Calle de Colón', 'C. de Colón', '46004', 1, 90, [39.47, -0.373], [39.468, -0.371], VALENCIA],
  ['bur-obispo-munoz', 'Calle del Obispo Muñoz', 'C. del Obispo Muñoz', '46100', 1, 60, [39.508, -0.413], [39.511, -0.411], inValenciaRegion('Burjassot')],
  ['pat-mayor', 'Calle Mayor', 'C. Mayor', '46980', 1, 110, [39.502, -0.44], [39.504, -0.438], inValenciaRegion('Paterna')],
];

/** Every street of the gazetteer. */
export const STREETS: readonly GazetteerStreet[] = ROWS.map(
  ([id, name, shortName, postalCode, from, to, start, end, region]) => ({
    id,
    name,
    shortName,
    postalCode,
    from,
    to,
    start,
    end,
    region,
  }),
);

/** The towns, found by name (their details carry no postal code). */
export const TOWNS: readonly GazetteerTown[] = [
  { id: 'town-madrid', name: 'Madrid', at: [40.4168, -3.7038], region: MADRID },
  { id: 'town-alcobendas', name: 'Alcobendas', at: [40.5373, -3.6372], region: inMadridRegion('Alcobendas') },
  { id: 'town-getafe', name: 'Getafe', at: [40.3057, -3.7329], region: inMadridRegion('Getafe') },
  { id: 'town-barcelona', name: 'Barcelona', at: [41.3874, 2.1686], region: BARCELONA },
  { id: 'town-badalona', name: 'Badalona', at: [41.4502, 2.2445], region: inBarcelonaRegion('Badalona') },
  { id: 'town-valencia', name: 'Valencia', at: [39.4699, -0.3763], region: VALENCIA },
  { id: 'town-burjassot', name: 'Burjassot', at: [39.5097, -0.4137], region: inValenciaRegion('Burjassot') },
  { id: 'town-paterna', name: 'Paterna', at: [39.5027, -0.4406], region: inValenciaRegion('Paterna') },
];
