import type { MapRegion } from '../../platform/map';

// The region rules of the location map: where it starts, how far a zone's map may zoom out,
// and the spans drawn when a region has none.

/** A zone's map never shows more than this, and every map starts with these spans. */
export const ZONE_LATITUDE_SPAN = 0.0461;
export const ZONE_LONGITUDE_SPAN = 0.02105;
/** Drawn when a region's span is zero or absent. */
export const DRAWN_LATITUDE_SPAN = 0.01383;
export const DRAWN_LONGITUDE_SPAN = 0.006315;

export type MapKind = 'location' | 'zone';

export interface Spans {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The map's region; without a latitude the map shows the waiting picture. */
export interface MapRegionState {
  latitude?: number;
  longitude?: number;
  latitudeDelta?: number;
  longitudeDelta?: number;
}

export const START_SPANS: Spans = { latitudeDelta: ZONE_LATITUDE_SPAN, longitudeDelta: ZONE_LONGITUDE_SPAN };

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * A point [longitude, latitude] read from a record or a route argument, or undefined when it
 * is absent, empty or not a point on Earth (not numbers, out of range).
 */
export function pointOf(center: unknown): [number, number] | undefined {
  if (!Array.isArray(center) || center.length < 2) return undefined;
  const [longitude, latitude] = center as unknown[];
  if (!isCoordinate(longitude, 180) || !isCoordinate(latitude, 90)) return undefined;
  return [longitude, latitude];
}

/** Whether `center` holds something that is not a usable point (worth a log line). */
export function isMalformedCenter(center: unknown): boolean {
  if (center === undefined || center === null) return false;
  if (Array.isArray(center) && center.length === 0) return false;
  return pointOf(center) === undefined;
}

/** The starting region: the centre when it is a usable point, else no position yet. */
export function startRegion(center: unknown, spans: Spans = START_SPANS): MapRegionState {
  const point = pointOf(center);
  if (!point) return { ...spans };
  return { latitude: point[1], longitude: point[0], ...spans };
}

/** A zone's map may not zoom out beyond the zone spans; a location's is left as it is. */
export function clampSpans<R extends Spans>(region: R, kind: MapKind): R {
  if (kind !== 'zone') return region;
  return {
    ...region,
    latitudeDelta: Math.min(region.latitudeDelta, ZONE_LATITUDE_SPAN),
    longitudeDelta: Math.min(region.longitudeDelta, ZONE_LONGITUDE_SPAN),
  };
}

function positiveOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The region as the map draws it, or undefined while there is no position (the waiting picture). */
export function drawnRegion(region: MapRegionState): MapRegion | undefined {
  if (!isCoordinate(region.latitude, 90) || !isCoordinate(region.longitude, 180)) return undefined;
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: positiveOr(region.latitudeDelta, DRAWN_LATITUDE_SPAN),
    longitudeDelta: positiveOr(region.longitudeDelta, DRAWN_LONGITUDE_SPAN),
  };
}
