/*
 * Checks how a map region is made from a stored centre and kept within limits. `startRegion` turns
 * a [longitude, latitude] pair into named fields, `clampSpans` limits how far a zone can be zoomed
 * out, and `drawnRegion` fills in spans that cannot be drawn, or gives undefined when there is no
 * position.
 */
import {
  clampSpans,
  DRAWN_LATITUDE_SPAN,
  DRAWN_LONGITUDE_SPAN,
  drawnRegion,
  isMalformedCenter,
  startRegion,
  ZONE_LATITUDE_SPAN,
  ZONE_LONGITUDE_SPAN,
} from '../mapRegion';

describe('the starting region', () => {
  it('centres a usable [longitude, latitude] point with the zone spans', () => {
    // The order is swapped on the way: the first element becomes the longitude. Read the other way
    // round, 151.2048 would be a latitude beyond the pole.
    expect(startRegion([151.2048, -33.8731])).toEqual({
      latitude: -33.8731,
      longitude: 151.2048,
      latitudeDelta: ZONE_LATITUDE_SPAN,
      longitudeDelta: ZONE_LONGITUDE_SPAN,
    });
  });

  // Absent, empty and null centres mean that no point was set, so they are not malformed. The
  // others hold something unusable and are, yet both groups end without a position.
  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    ['null', null, false],
    ['text numbers', ['151.2', '-33.8'], true],
    ['not a number', [Number.NaN, -33.8], true],
    ['infinite', [151.2, Number.POSITIVE_INFINITY], true],
    ['latitude beyond a pole', [151.2, 95], true],
    ['longitude beyond the date line', [200, -33.8], true],
    ['one element', [151.2], true],
    ['an object', { longitude: 151.2, latitude: -33.8 }, true],
  ])('has no position for a centre that is %s (malformed: %s)', (_name, center, malformed) => {
    const region = startRegion(center);
    expect(region.latitude).toBeUndefined();
    expect(drawnRegion(region)).toBeUndefined();
    expect(isMalformedCenter(center)).toBe(malformed);
  });
});

describe('span clamping', () => {
  // Each span is limited on its own: for 0.01 and 0.5 the first stays and only the second drops to
  // the zone limit. A location's spans pass through unchanged.
  it.each([
    ['a zone zoomed out beyond its limits', 'zone', 0.2, 0.1, ZONE_LATITUDE_SPAN, ZONE_LONGITUDE_SPAN],
    ['a zone beyond one limit only', 'zone', 0.01, 0.5, 0.01, ZONE_LONGITUDE_SPAN],
    ['a zone within its limits', 'zone', 0.01, 0.005, 0.01, 0.005],
    ['a location zoomed far out', 'location', 3, 2, 3, 2],
  ] as const)('%s', (_name, kind, latitudeDelta, longitudeDelta, expectedLat, expectedLon) => {
    const region = { latitude: -33.87, longitude: 151.2, latitudeDelta, longitudeDelta };
    expect(clampSpans(region, kind)).toEqual({
      latitude: -33.87,
      longitude: 151.2,
      latitudeDelta: expectedLat,
      longitudeDelta: expectedLon,
    });
  });
});

describe('the drawn region', () => {
  // Zero, negative and absent spans all count as not set.
  it.each([
    ['zero spans', 0, 0],
    ['absent spans', undefined, undefined],
    ['negative spans', -1, -1],
  ])('draws the default spans for %s', (_name, latitudeDelta, longitudeDelta) => {
    expect(drawnRegion({ latitude: 1, longitude: 2, latitudeDelta, longitudeDelta })).toEqual({
      latitude: 1,
      longitude: 2,
      latitudeDelta: DRAWN_LATITUDE_SPAN,
      longitudeDelta: DRAWN_LONGITUDE_SPAN,
    });
  });

  it('keeps spans that are set', () => {
    expect(drawnRegion({ latitude: 1, longitude: 2, latitudeDelta: 0.3, longitudeDelta: 0.2 })).toEqual({
      latitude: 1,
      longitude: 2,
      latitudeDelta: 0.3,
      longitudeDelta: 0.2,
    });
  });
});
