import FontAwesome from '@expo/vector-icons/FontAwesome';
import { lazy, Suspense, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  addressPlaceholder,
  EMPTY_ADDRESS,
  type FullAddress,
  INITIAL_PLACEHOLDER,
  suggestionLines,
} from '../../domain/places/address';
import { findAddress, findPlaceLocation, findSuggestions } from '../../domain/places/placeLookups';
import { type PlaceSuggestion, SearchThrottle } from '../../domain/places/searchThrottle';
import { geolocation } from '../../platform/location';
import type { MapPosition, MapRegion } from '../../platform/map';
import { loadPlatformMap } from '../../platform/map/loadPlatformMap';
import { logger } from '../../settings/logger';
import { color, font } from '../../theme';
import {
  clampSpans,
  drawnRegion,
  isMalformedCenter,
  type MapKind,
  type MapRegionState,
  pointOf,
  type Spans,
  START_SPANS,
  startRegion,
} from './mapRegion';
import { NoLocationPicture } from './NoLocationPicture';

// The map's code (Leaflet on the web) is fetched only when a map is first shown.
const PlatformMap = lazy(() => loadPlatformMap().then((module) => ({ default: module.PlatformMap })));

/** How long a region must rest before it is named. */
export const NAME_DELAY_MS = 500;
export const MAP_HEIGHT = 300;
const SUGGESTIONS_MAX_HEIGHT = 450;

/** A point [longitude, latitude] and its address, as the editor receives it. */
export interface LocationReport {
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
  const [mapRegion, setMapRegion] = useState<MapRegionState>(() => startRegion(center));
  const [places, setPlaces] = useState<PlaceSuggestion[]>([]);
  const [addressValue, setAddressValue] = useState('');
  const [placeholder, setPlaceholder] = useState(INITIAL_PLACEHOLDER);
  // Read by timers and answers, which must see the latest values rather than those of their render.
  const spans = useRef<Spans>(START_SPANS);
  const fullAddress = useRef<FullAddress>({ ...EMPTY_ADDRESS });
  const currentSearch = useRef('');
  const nameTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closed = useRef(false);
  const reports = useRef({ onLocationChange, onInputTextBlur });
  useEffect(() => {
    reports.current = { onLocationChange, onInputTextBlur };
  });

  const throttle = useRef<SearchThrottle | undefined>(undefined);
  const searchThrottle = useCallback(() => {
    throttle.current ??= new SearchThrottle({ search: (text) => findSuggestions(text), onPlaces: setPlaces });
    return throttle.current;
  }, []);

  /** Names a point [longitude, latitude] and reports it; a failed request only empties the address. */
  const setLocationName = useCallback((point: unknown[]) => {
    void findAddress(point).then((answer) => {
      if (closed.current) return;
      if (!answer) {
        fullAddress.current = { ...EMPTY_ADDRESS };
        return;
      }
      if (answer.found) setPlaceholder(addressPlaceholder(answer.address));
      fullAddress.current = answer.address;
      reports.current.onLocationChange({ point, full_address: answer.address });
    });
  }, []);

  const onRegionChange = useCallback(
    (next: MapRegion) => {
      const region = clampSpans(next, component_type);
      spans.current = { latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
      setMapRegion(region);
      if (nameTimer.current !== undefined) clearTimeout(nameTimer.current);
      nameTimer.current = setTimeout(() => {
        nameTimer.current = undefined;
        if (!closed.current) setLocationName([region.longitude, region.latitude]);
      }, NAME_DELAY_MS);
    },
    [component_type, setLocationName],
  );

  const onMarkerDrop = useCallback(
    (position: MapPosition) => onRegionChange({ ...position, ...spans.current }),
    [onRegionChange],
  );

  useEffect(() => {
    closed.current = false;
    if (isMalformedCenter(center)) {
      logger.warn('LOCATION MAP:> the starting point is not a position on Earth; waiting for one', { center });
    }
    const point = pointOf(center);
    // Only a new location starts from where the device is; a zone waits for its location's point.
    if (component_type === 'location' && !point) {
      void geolocation
        .requestPermission()
        .catch(() => false)
        .then(() => (closed.current ? undefined : geolocation.currentPosition()))
        .then((position) => {
          if (!position || closed.current) return;
          setMapRegion({ latitude: position.latitude, longitude: position.longitude, ...spans.current });
          setLocationName([position.longitude, position.latitude]);
        })
        .catch((failure: unknown) => {
          logger.info('LOCATION MAP:> no position from the device', {
            message: failure instanceof Error ? failure.message : String(failure),
          });
        });
    }
    // Without a usable centre the region has no centre yet: the report then carries no coordinates.
    setLocationName(point ?? [undefined, undefined]);
    return () => {
      closed.current = true;
      if (nameTimer.current !== undefined) clearTimeout(nameTimer.current);
      nameTimer.current = undefined;
      throttle.current?.close();
      throttle.current = undefined;
    };
    // The map starts once, from the centre it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeDropdown = useCallback(() => {
    currentSearch.current = '';
    throttle.current?.clear();
    setPlaces([]);
    setAddressValue('');
  }, []);
  useImperativeHandle(ref, () => ({ closeDropdown }), [closeDropdown]);

  const onChangeText = (text: string) => {
    setAddressValue(text);
    currentSearch.current = searchThrottle().onChangeText(text);
  };

  const moveTo = (place: PlaceSuggestion) => {
    void findPlaceLocation(place.id).then((location) => {
      if (location && !closed.current) {
        onRegionChange({ latitude: location.lat, longitude: location.lng, ...spans.current });
      }
    });
    currentSearch.current = place.display_name;
    searchThrottle().clear();
    setPlaces([]);
    setAddressValue('');
    reports.current.onInputTextBlur();
  };

  const region = drawnRegion(mapRegion);
  return (
    <View style={local.area} testID="location-map">
      {region ? (
        <Suspense fallback={<ActivityIndicator style={StyleSheet.absoluteFill} color={color.blue} />}>
          <PlatformMap
            region={region}
            marker={component_type}
            onRegionChange={onRegionChange}
            onMarkerDrop={onMarkerDrop}
            style={StyleSheet.absoluteFill}
            testID="location-map-view"
          />
        </Suspense>
      ) : (
        <View style={StyleSheet.absoluteFill} testID="location-map-waiting">
          <NoLocationPicture />
          <View style={local.waitingLines}>
            <Text style={local.waitingText}>Waiting to get your location from the mobile.</Text>
            <Text style={local.waitingText}>You can also use the search input to get your location.</Text>
          </View>
        </View>
      )}
      {component_type === 'location' ? (
        <View style={local.search}>
          <View style={local.searchField}>
            <FontAwesome name="search" size={16} color={color.grayDark} />
            <TextInput
              style={local.searchInput}
              accessibilityLabel="Search places"
              placeholder={placeholder}
              placeholderTextColor={color.grayDark}
              value={addressValue}
              onChangeText={onChangeText}
              onFocus={onInputTextFocus}
              autoCorrect={false}
            />
          </View>
          {places.length > 0 ? (
            <ScrollView style={local.suggestions} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              {places.map((place) => {
                const { main, rest } = suggestionLines(place.display_name);
                return (
                  <Pressable
                    key={place.id}
                    style={local.suggestion}
                    accessibilityRole="button"
                    accessibilityLabel={place.display_name}
                    onPress={() => moveTo(place)}
                  >
                    <Text style={local.suggestionMain}>{main}</Text>
                    <Text style={local.suggestionRest}>{rest}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  area: { height: MAP_HEIGHT, zIndex: 10, backgroundColor: color.bgFormGroup },
  waitingLines: { position: 'absolute', left: 16, right: 16, bottom: 24, alignItems: 'center' },
  waitingText: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.grayDark, textAlign: 'center' },
  search: { position: 'absolute', top: 10, left: 10, right: 10, zIndex: 20 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.white,
    borderRadius: 4,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: color.gray,
  },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 8, fontFamily: font.base, fontSize: font.size_md },
  suggestions: {
    maxHeight: SUGGESTIONS_MAX_HEIGHT,
    backgroundColor: color.white,
    borderColor: color.gray,
    borderWidth: 1,
  },
  suggestion: { paddingVertical: 8, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: color.grayLight },
  suggestionMain: { fontFamily: font.base_bold, fontSize: font.size_md, color: color.black },
  suggestionRest: { fontFamily: font.base, fontSize: font.size_sm, color: color.grayDark },
});
