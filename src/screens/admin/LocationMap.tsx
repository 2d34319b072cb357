/*
 * Lets the user pick a point, by moving the map, by dropping the marker or, for a location, by
 * searching an address. One hook owns the region and reports changes to the editor; the search
 * hook receives that hook's `centreOn`, so a search can move the same map. Until there is a region
 * to draw, a waiting picture takes the map's place.
 */
import { lazy, Suspense, useImperativeHandle, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FullAddress } from '../../domain/places/address';
import { loadPlatformMap } from '../../platform/map/loadPlatformMap';
import { color, font } from '../../theme';
import { drawnRegion, type MapKind } from './mapRegion';
import { NoLocationPicture } from './NoLocationPicture';
import { PlaceSearchBox } from './PlaceSearchBox';
import { useMapRegion } from './useMapRegion';
import { usePlaceSearch } from './usePlaceSearch';

// The map's code (Leaflet on the web) is fetched only when a map is first shown.
const PlatformMap = lazy(() => loadPlatformMap().then((module) => ({ default: module.PlatformMap })));

/**
 * The children are all positioned absolutely and add no height, so without this fixed value the
 * area would collapse.
 */
export const MAP_HEIGHT = 300;

/** A point [longitude, latitude] and its address, as the editor receives it. */
export interface LocationReport {
  /**
   * The elements are `unknown`, so a reader has to check them before using them as numbers.
   */
  point: unknown[];
  full_address: FullAddress;
}

export interface LocationMapHandle {
  closeDropdown(): void;
}

export interface LocationMapProps {
  component_type: MapKind;
  /** The starting point [longitude, latitude]. */
  center?: unknown;
  onLocationChange(report: LocationReport): void;
  onInputTextFocus(): void;
  onInputTextBlur(): void;
  ref?: Ref<LocationMapHandle>;
}

export function LocationMap({
  component_type,
  center,
  onLocationChange,
  onInputTextFocus,
  onInputTextBlur,
  ref,
}: LocationMapProps) {
  const map = useMapRegion(component_type, center, onLocationChange);
  // Both hooks run for every kind, though the search box is drawn only for a location, because
  // hooks cannot be called conditionally. The blur callback goes to this hook, not to the box.
  const search = usePlaceSearch(map.centreOn, onInputTextBlur);
  const { closeDropdown } = search;
  // Exposes only `closeDropdown` to the parent, and renews the handle when that function changes
  // so the parent never calls an outdated one.
  useImperativeHandle(ref, () => ({ closeDropdown }), [closeDropdown]);

  const region = drawnRegion(map.mapRegion);
  return (
    <View style={local.area} testID="location-map">
      {region ? (
        <Suspense fallback={<ActivityIndicator style={StyleSheet.absoluteFill} color={color.blue} />}>
          <PlatformMap
            region={region}
            marker={component_type}
            onRegionChange={map.onRegionChange}
            onMarkerDrop={map.onMarkerDrop}
            style={StyleSheet.absoluteFill}
            testID="location-map-view"
          />
        </Suspense>
      ) : (
        <WaitingForPosition />
      )}
      {component_type === 'location' ? (
        <PlaceSearchBox search={search} placeholder={map.placeholder} onInputTextFocus={onInputTextFocus} />
      ) : null}
    </View>
  );
}

function WaitingForPosition() {
  return (
    <View style={StyleSheet.absoluteFill} testID="location-map-waiting">
      <NoLocationPicture />
      <View style={local.waitingLines}>
        <Text style={local.waitingText}>Waiting to get your location from the mobile.</Text>
        <Text style={local.waitingText}>You can also use the search input to get your location.</Text>
      </View>
    </View>
  );
}

/**
 * The suggestion list may reach below this 300-high area; `zIndex` keeps the overflow above the
 * content that follows.
 */
const local = StyleSheet.create({
  area: { height: MAP_HEIGHT, zIndex: 10, backgroundColor: color.bgFormGroup },
  waitingLines: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center' },
  waitingText: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.grayDark, textAlign: 'center' },
});
