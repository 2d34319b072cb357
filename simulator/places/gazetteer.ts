/**
 * The places the simulated place services know: real-looking addresses around the demo
 * building (Harbourview Tower at -33.8731, 151.2048) and its annex in Parramatta. Some
 * names hold "&", "#" and "+" so that a search for them shows whether the app encodes them.
 */
export interface GazetteerPlace {
  /** A stable id in the form the real services give (letters, digits, "_" and "-"). */
  place_id: string;
  /** The place's own name: a building, a shop, or the street address. */
  name: string;
  /** "<street>, <suburb> <state> <postcode>, <country>", as the geocoder formats it. */
  formatted_address: string;
  lat: number;
  lng: number;
  types: string[];
}

export const GAZETTEER: readonly GazetteerPlace[] = [
  {
    place_id: 'ChIJhvHarbourviewTower001',
    name: '1 Harbour Street',
    formatted_address: '1 Harbour Street, Sydney NSW 2000, Australia',
    lat: -33.8731,
    lng: 151.2048,
    types: ['street_address'],
  },
  {
    place_id: 'ChIJhvHarbourStreet0017',
    name: '17 Harbour Street',
    formatted_address: '17 Harbour Street, Sydney NSW 2000, Australia',
    lat: -33.8745,
    lng: 151.2041,
    types: ['street_address'],
  },
  {
    place_id: 'ChIJhvSmithAndSons00012',
    name: 'Smith & Sons Hardware',
    formatted_address: 'Smith & Sons Hardware, 12 Sussex Street, Sydney NSW 2000, Australia',
    lat: -33.8702,
    lng: 151.2029,
    types: ['hardware_store', 'establishment'],
  },
  {
    place_id: 'ChIJhvRueCafe5Pyrmont01',
    name: 'Rue #5 Café',
    formatted_address: 'Rue #5 Café, 5 Union Street, Pyrmont NSW 2009, Australia',
    lat: -33.8713,
    lng: 151.1947,
    types: ['cafe', 'establishment'],
  },
  {
    place_id: 'ChIJhvDarlingQuarter0010',
    name: 'Darling Quarter',
    formatted_address: '10 Darling Drive, Sydney NSW 2000, Australia',
    lat: -33.8755,
    lng: 151.1995,
    types: ['premise'],
  },
  {
    place_id: 'ChIJhvKentStreet0000321',
    name: '321 Kent Street',
    formatted_address: '321 Kent Street, Sydney NSW 2000, Australia',
    lat: -33.8679,
    lng: 151.2049,
    types: ['street_address'],
  },
  {
    place_id: 'ChIJhvGeorgeStreet00455',
    name: 'C+D Studio',
    formatted_address: 'C+D Studio, 455 George Street, Sydney NSW 2000, Australia',
    lat: -33.8722,
    lng: 151.2069,
    types: ['establishment'],
  },
  {
    place_id: 'ChIJhvPittStreetMall050',
    name: 'Pitt Street Mall',
    formatted_address: 'Pitt Street Mall, Sydney NSW 2000, Australia',
    lat: -33.8697,
    lng: 151.2082,
    types: ['route'],
  },
  {
    place_id: 'ChIJhvBarangaroo0000001',
    name: 'Barangaroo Reserve',
    formatted_address: 'Barangaroo Reserve, Hickson Road, Barangaroo NSW 2000, Australia',
    lat: -33.8584,
    lng: 151.2017,
    types: ['park'],
  },
  {
    place_id: 'ChIJhvRiversideAnnex048',
    name: '48 Riverside Drive',
    formatted_address: '48 Riverside Drive, Parramatta NSW 2150, Australia',
    lat: -33.8136,
    lng: 151.0036,
    types: ['street_address'],
  },
  {
    place_id: 'ChIJhvChurchStreet00150',
    name: '150 Church Street',
    formatted_address: '150 Church Street, Parramatta NSW 2150, Australia',
    lat: -33.8148,
    lng: 151.0034,
    types: ['street_address'],
  },
  {
    place_id: 'ChIJhvHarbourRoadNorth9',
    name: '9 Harbour Road',
    formatted_address: '9 Harbour Road, North Sydney NSW 2060, Australia',
    lat: -33.8389,
    lng: 151.2071,
    types: ['street_address'],
  },
];

/** How far from a place the geocoder still names a point after it (degrees, about 11 km). */
export const GEOCODE_REACH_DEGREES = 0.1;

function words(text: string): string[] {
  return text
    .toLocaleLowerCase()
    .split(/[\s,]+/)
    .filter((word) => word !== '');
}

/** The places whose name or address holds every word of the text (as a word start), best first. */
export function searchPlaces(text: string, limit = 5): GazetteerPlace[] {
  const wanted = words(text);
  if (wanted.length === 0) return [];
  const matches = GAZETTEER.filter((place) => {
    const known = words(`${place.name} ${place.formatted_address}`);
    return wanted.every((word) => known.some((candidate) => candidate.startsWith(word)));
  });
  // A place whose name starts with the text comes first.
  const lowered = text.trim().toLocaleLowerCase();
  const rank = (place: GazetteerPlace) => (place.name.toLocaleLowerCase().startsWith(lowered) ? 0 : 1);
  return [...matches].sort((a, b) => rank(a) - rank(b)).slice(0, limit);
}

export function placeById(placeId: string): GazetteerPlace | undefined {
  return GAZETTEER.find((place) => place.place_id === placeId);
}

/** The places within reach of the point, nearest first. */
export function placesNear(lat: number, lng: number): GazetteerPlace[] {
  const distance = (place: GazetteerPlace) => Math.hypot(place.lat - lat, place.lng - lng);
  return GAZETTEER.filter((place) => distance(place) <= GEOCODE_REACH_DEGREES).sort(
    (a, b) => distance(a) - distance(b),
  );
}
