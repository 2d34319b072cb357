/*
 * Draws a text field with a list of place suggestions under it, laid over whatever the parent
 * shows. It keeps no state: the text and the suggestions are read from `search`, typing goes back
 * through `search.onChangeText`, and a tapped row hands its whole suggestion to `search.choose`.
 * The list is mounted only while there are suggestions, and it lets a tap reach a row while the
 * keyboard is still open.
 */
import { FontAwesome } from '../../theme/elements/FontAwesome';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { suggestionLines } from '../../domain/places/address';
import type { PlaceSuggestion } from '../../domain/places/searchThrottle';
import { color, font } from '../../theme';
import type { PlaceSearch } from './usePlaceSearch';

/**
 * The list is as tall as its rows up to this height, then scrolls within itself.
 */
const SUGGESTIONS_MAX_HEIGHT = 450;

interface PlaceSearchBoxProps {
  search: PlaceSearch;
  placeholder: string;
  /**
   * Reports focus only. Losing focus is not reported, so the parent has to end whatever it starts
   * here by another event, such as a choice.
   */
  onInputTextFocus(): void;
}

/** The search field over the map, and the suggestions for what is typed in it. */
export function PlaceSearchBox({ search, placeholder, onInputTextFocus }: PlaceSearchBoxProps) {
  return (
    <View style={local.search}>
      <View style={local.searchField}>
        <FontAwesome name="search" size={16} color={color.grayDark} />
        <TextInput
          style={local.searchInput}
          accessibilityLabel="Search places"
          placeholder={placeholder}
          placeholderTextColor={color.placeholder}
          value={search.addressValue}
          onChangeText={search.onChangeText}
          onFocus={onInputTextFocus}
          autoCorrect={false}
        />
      </View>
      {search.places.length > 0 ? (
        <ScrollView style={local.suggestions} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {search.places.map((place) => (
            <SuggestionRow key={place.id} place={place} onPress={() => search.choose(place)} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The name is split over two lines for the eye, while the accessible label keeps it whole, so a
 * screen reader announces one button with the full address.
 */
function SuggestionRow({ place, onPress }: { place: PlaceSuggestion; onPress(): void }) {
  const { main, rest } = suggestionLines(place.display_name);
  return (
    <Pressable
      style={local.suggestion}
      accessibilityRole="button"
      accessibilityLabel={place.display_name}
      onPress={onPress}
    >
      <Text style={local.suggestionMain}>{main}</Text>
      <Text style={local.suggestionRest}>{rest}</Text>
    </Pressable>
  );
}

/**
 * `search` is positioned absolutely, so a growing list covers what lies below instead of pushing
 * it down; its zIndex keeps it above its siblings.
 */
const local = StyleSheet.create({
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
