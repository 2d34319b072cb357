import { FontAwesome } from '../../theme/elements/FontAwesome';
import React from 'react';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, styles as shared } from '../../theme';

export interface SearchFieldProps {
  /** Both the field's accessible name and its placeholder. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The search bar over an administration list: a magnifier and a field that filters as one types. */
export function SearchField({ label, value, onChangeText, style }: SearchFieldProps) {
  return (
    <View style={[shared.searchBar, style]}>
      <FontAwesome name="search" size={16} color={color.grayDark} />
      <TextInput
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={color.placeholder}
        value={value}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        style={shared.searchInput}
      />
    </View>
  );
}
