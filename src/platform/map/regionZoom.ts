import type { MapRegion } from './index';

// Conversions between a region (centre and spans in degrees) and the zoom level of a
// web-Mercator tile map, where the whole world is 256 × 2^zoom pixels wide.
export const TILE_SIZE = 256;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 19;
const MAX_MERCATOR_LATITUDE = 85.05112878;

function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, latitude));
  const radians = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + radians / 2));
}

/**
 * The largest whole zoom at which the region's spans fit in a view of that size in pixels,
 * between MIN_ZOOM and MAX_ZOOM.
 */
export function zoomForRegion(region: MapRegion, widthPx: number, heightPx: number): number {
  const width = widthPx > 0 ? widthPx : TILE_SIZE;
  const height = heightPx > 0 ? heightPx : TILE_SIZE;
  const lonZoom = Math.log2((360 * width) / (TILE_SIZE * Math.abs(region.longitudeDelta)));
  const top = mercatorY(region.latitude + region.latitudeDelta / 2);
  const bottom = mercatorY(region.latitude - region.latitudeDelta / 2);
  const latZoom = Math.log2((2 * Math.PI * height) / (TILE_SIZE * Math.abs(top - bottom)));
  const zoom = Math.floor(Math.min(lonZoom, latZoom));
  if (!Number.isFinite(zoom)) return MAX_ZOOM;
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

export interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** The region of what a map shows between those edges. */
export function regionForBounds(bounds: Bounds): MapRegion {
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
    latitudeDelta: Math.abs(bounds.north - bounds.south),
    longitudeDelta: Math.abs(bounds.east - bounds.west),
  };
}
