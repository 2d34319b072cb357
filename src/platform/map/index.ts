import type { StyleProp, ViewStyle } from 'react-native';

/** What a map shows: a centre and the spans around it, in degrees (latitude first, as maps do). */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** Which picture marks the position: a site or an area of a site. */
export type MarkerKind = 'location' | 'zone';

export interface PlatformMapProps {
  /** The region to show; the map follows every new value. */
  region: MapRegion;
  marker: MarkerKind;
  /** The user panned or zoomed: the region now on screen. Never called for a region set through `region`. */
  onRegionChange(region: MapRegion): void;
  /** The user dropped the marker there. */
  onMarkerDrop(position: MapPosition): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The map itself (`./map`) is loaded on demand by the screen that shows it, so that
// screens without a map do not carry its code; import only types from here.
