/*
 * Checks the zoom and region arithmetic on plain numbers, with no map drawn. Most cases compare
 * with fixed zooms, while one measures the chosen zoom against Mercator heights worked out
 * separately here.
 */
import { MAX_ZOOM, MIN_ZOOM, regionForBounds, zoomForRegion } from '../regionZoom';

const SYDNEY = { latitude: -33.8731, longitude: 151.2048 };

describe('zoom for a region', () => {
  // The world row computes to 0 and is raised to MIN_ZOOM. In the second row the width allows
  // about 14.7 and the height about 12.9, so rounding down the smaller gives 12. A zero span
  // divides to infinity, which is answered with MAX_ZOOM.
  it.each([
    // 360° over 256 px is zoom 0; each halving of the span is one level more.
    ['the whole world in one tile', { latitudeDelta: 170, longitudeDelta: 360 }, 256, 256, MIN_ZOOM],
    ['a zone span in a phone-wide map', { latitudeDelta: 0.0461, longitudeDelta: 0.02105 }, 390, 300, 12],
    ['the drawn default span', { latitudeDelta: 0.01383, longitudeDelta: 0.006315 }, 390, 300, 14],
    ['a span too small to draw', { latitudeDelta: 1e-9, longitudeDelta: 1e-9 }, 390, 300, MAX_ZOOM],
    ['no span at all', { latitudeDelta: 0, longitudeDelta: 0 }, 390, 300, MAX_ZOOM],
  ])('%s', (_name, spans, width, height, zoom) => {
    expect(zoomForRegion({ ...SYDNEY, ...spans }, width, height)).toBe(zoom);
  });

  it('fits both spans: the tighter one decides', () => {
    // Here the longitude span limits the zoom to about 10.1, while in the next line the latitude
    // span limits it to about 9.5; both are rounded down.
    const wide = zoomForRegion({ ...SYDNEY, latitudeDelta: 0.001, longitudeDelta: 0.5 }, 390, 300);
    const tall = zoomForRegion({ ...SYDNEY, latitudeDelta: 0.5, longitudeDelta: 0.001 }, 390, 300);
    expect(wide).toBe(10);
    expect(tall).toBe(9);
  });

  it('chooses the closest zoom that still shows the whole region', () => {
    const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
    const region = { ...SYDNEY, latitudeDelta: 0.0461, longitudeDelta: 0.02105 };
    const regionHeight =
      mercatorY(region.latitude + region.latitudeDelta / 2) - mercatorY(region.latitude - region.latitudeDelta / 2);
    // The world is 2π high in Mercator units and 256 × 2^zoom pixels tall, so this is the share
    // that 300 pixels show.
    const shownHeight = (zoom: number) => (2 * Math.PI * 300) / (256 * 2 ** zoom);
    const zoom = zoomForRegion(region, 390, 300);
    expect(shownHeight(zoom)).toBeGreaterThanOrEqual(regionHeight);
    expect(shownHeight(zoom + 1)).toBeLessThan(regionHeight);
  });
});

describe('region for bounds', () => {
  it('centres between the edges with their distances as spans', () => {
    const region = regionForBounds({ north: -33.85, south: -33.89, east: 151.22, west: 151.18 });
    expect(region.latitude).toBeCloseTo(-33.87, 10);
    expect(region.longitude).toBeCloseTo(151.2, 10);
    expect(region.latitudeDelta).toBeCloseTo(0.04, 10);
    expect(region.longitudeDelta).toBeCloseTo(0.04, 10);
  });
});
