// The demo area's map features, in [longitude, latitude] points: a harbour north of the
// tower, a bay and a river, parks, and a few named streets and places. Shapes are made up
// to look like a waterside city, not surveyed.
export type LonLat = [number, number];

/** Where the streets are: the city around the tower and the suburb of the annex. */
export const BUILT_AREA = { west: 150.95, east: 151.28, south: -33.905, north: -33.79 };

export const WATER: LonLat[][] = [
  // The harbour along the tower's north side.
  [
    [151.14, -33.8525],
    [151.17, -33.8545],
    [151.188, -33.8585],
    [151.1975, -33.8585],
    [151.2035, -33.8555],
    [151.2105, -33.8592],
    [151.2195, -33.8585],
    [151.2265, -33.8632],
    [151.2335, -33.8602],
    [151.26, -33.8555],
    [151.3, -33.85],
    [151.3, -33.8],
    [151.14, -33.8],
  ],
  // The bay west of the tower.
  [
    [151.1975, -33.8584],
    [151.2012, -33.8584],
    [151.2016, -33.8752],
    [151.1985, -33.8752],
  ],
  // The river past the annex.
  [
    [150.97, -33.8092],
    [151.0, -33.8086],
    [151.03, -33.8099],
    [151.07, -33.8115],
    [151.1, -33.8262],
    [151.14, -33.8525],
    [151.14, -33.8565],
    [151.1, -33.8302],
    [151.07, -33.8152],
    [151.03, -33.8134],
    [151.0, -33.8118],
    [150.97, -33.8124],
  ],
];

export const PARKS: LonLat[][] = [
  [
    [151.2095, -33.8695],
    [151.2135, -33.8695],
    [151.2138, -33.8775],
    [151.2098, -33.8775],
  ],
  [
    [151.2135, -33.8602],
    [151.2235, -33.8606],
    [151.2225, -33.8688],
    [151.2148, -33.8688],
  ],
  [
    [151.0008, -33.8152],
    [151.0082, -33.8152],
    [151.0082, -33.8196],
    [151.0008, -33.8196],
  ],
];

export interface PlaceLabel {
  text: string;
  at: LonLat;
  kind: 'street' | 'park' | 'water' | 'place';
  /** The smallest zoom that shows it. */
  minZoom: number;
}

export const LABELS: PlaceLabel[] = [
  { text: 'Harbour', at: [151.215, -33.8545], kind: 'water', minZoom: 12 },
  { text: 'Parramatta River', at: [151.05, -33.8121], kind: 'water', minZoom: 12 },
  { text: 'Cockle Bay', at: [151.1995, -33.866], kind: 'water', minZoom: 15 },
  { text: 'Hyde Park', at: [151.2115, -33.8735], kind: 'park', minZoom: 14 },
  { text: 'The Domain', at: [151.2185, -33.8645], kind: 'park', minZoom: 14 },
  { text: 'Riverside Reserve', at: [151.0045, -33.8174], kind: 'park', minZoom: 15 },
  { text: 'George Street', at: [151.2065, -33.8705], kind: 'street', minZoom: 15 },
  { text: 'Market Street', at: [151.2075, -33.8715], kind: 'street', minZoom: 15 },
  { text: 'Harbourview Tower', at: [151.2048, -33.8731], kind: 'place', minZoom: 15 },
  { text: 'Riverside Annex', at: [151.0036, -33.8136], kind: 'place', minZoom: 15 },
  { text: 'Sydney', at: [151.207, -33.868], kind: 'place', minZoom: 9 },
];
