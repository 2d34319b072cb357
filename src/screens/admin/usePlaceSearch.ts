import { useCallback, useEffect, useRef, useState } from 'react';

import { findPlaceLocation, findSuggestions } from '../../domain/places/placeLookups';
import { type PlaceSuggestion, SearchThrottle } from '../../domain/places/searchThrottle';
import type { MapPosition } from '../../platform/map';

export interface PlaceSearch {
  places: PlaceSuggestion[];
  addressValue: string;
  onChangeText(text: string): void;
  /** Moves the map to a suggestion, and empties the field and the list. */
  choose(place: PlaceSuggestion): void;
  closeDropdown(): void;
}

/** The map's place search field: throttled suggestions for what is typed, and the choice of one. */
export function usePlaceSearch(centreOn: (position: MapPosition) => void, onInputTextBlur: () => void): PlaceSearch {
  const [places, setPlaces] = useState<PlaceSuggestion[]>([]);
  const [addressValue, setAddressValue] = useState('');
  const blur = useRef(onInputTextBlur);
  useEffect(() => {
    blur.current = onInputTextBlur;
  });

  // Made on the first keystroke; closed with the map, so no late answer lands after it.
  const throttle = useRef<SearchThrottle | undefined>(undefined);
  const searchThrottle = useCallback(() => {
    throttle.current ??= new SearchThrottle({ search: (text) => findSuggestions(text), onPlaces: setPlaces });
    return throttle.current;
  }, []);
  useEffect(
    () => () => {
      throttle.current?.close();
      throttle.current = undefined;
    },
    [],
  );

  const closeDropdown = useCallback(() => {
    throttle.current?.clear();
    setPlaces([]);
    setAddressValue('');
  }, []);

  const onChangeText = (text: string) => {
    setAddressValue(text);
    searchThrottle().onChangeText(text);
  };

  const choose = (place: PlaceSuggestion) => {
    void findPlaceLocation(place.id).then((location) => {
      if (location) centreOn({ latitude: location.lat, longitude: location.lng });
    });
    searchThrottle().clear();
    setPlaces([]);
    setAddressValue('');
    blur.current();
  };

  return { places, addressValue, onChangeText, choose, closeDropdown };
}
