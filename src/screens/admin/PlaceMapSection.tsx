/*
 * Joins the lazily loaded map to the address lines under it. The location comes from the form,
 * centres the map and fills the text; a report from the map goes back to the form through
 * `onLocationChange`, and the new location returns as a prop.
 */
import { lazy, type Ref, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { box, color, styles as shared } from '../../theme';
import { loadLocationMap } from './loadLocationMap';
import type { LocationMapHandle } from './LocationMap';
import type { EditorLocation } from './locationEditorRecords';
import type { MapKind } from './mapRegion';
import { placeHeading } from './placeEditorState';

/** The map's height, held while its code loads. */
const MAP_HEIGHT = 300;
/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and remount the map.
 */
const LocationMap = lazy(() => loadLocationMap().then((module) => ({ default: module.LocationMap })));

interface PlaceMapSectionProps {
  kind: MapKind;
  location: EditorLocation;
  /** The zone's location, named in the heading. */
  parentLocation: unknown;
  mapRef: Ref<LocationMapHandle>;
  onLocationChange(report: EditorLocation): void;
  /**
   * Called with false when the search field gains focus and with true when the map reports the end
   * of input.
   */
  setScroll(enableScroll: boolean): void;
}

/** The map (its code fetched on first use) and the address of the point it shows. */
export function PlaceMapSection({
  kind,
  location,
  parentLocation,
  mapRef,
  onLocationChange,
  setScroll,
}: PlaceMapSectionProps) {
  // `full_address` must be an object, even if empty, or this line throws. A missing or empty
  // street brings up the search hint.
  const { street, divisions } = location.full_address;
  return (
    <>
      <Suspense
        fallback={
          <View style={styles.mapLoading}>
            <ActivityIndicator color={color.blue} accessibilityLabel="Loading the map" />
          </View>
        }
      >
        <LocationMap
          ref={mapRef}
          component_type={kind}
          center={location.point}
          onLocationChange={onLocationChange}
          onInputTextFocus={() => setScroll(false)}
          onInputTextBlur={() => setScroll(true)}
        />
      </Suspense>
      <View style={[shared.grayBox, styles.place]} testID="place-address">
        <Text style={shared.text_md_bold}>{placeHeading(kind, parentLocation)}</Text>
        {street === undefined || street === '' ? <Text style={shared.text_sm_gray}>Search Location in map</Text> : null}
        <Text style={shared.text_md}>{street}</Text>
        <Text style={shared.text_sm_gray}>{divisions}</Text>
      </View>
    </>
  );
}

/**
 * The placeholder is as high as the loaded map, so the address below does not jump when the map
 * appears.
 */
const styles = StyleSheet.create({
  mapLoading: { height: MAP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  place: { marginTop: box.margin_normal, padding: box.padding_sm },
});
