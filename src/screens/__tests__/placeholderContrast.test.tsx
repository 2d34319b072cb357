import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../theme';
import { contrastRatio, TEXT_CONTRAST } from '../../theme/contrast';
import { PlaceSearchBox } from '../admin/PlaceSearchBox';
import { SearchField } from '../admin/SearchField';
import type { PlaceSearch } from '../admin/usePlaceSearch';
import { FormField } from '../signin/FormField';

const emptySearch = {
  addressValue: '',
  places: [],
  onChangeText: () => {},
  choose: () => {},
} as unknown as PlaceSearch;

// Each field that shows a hint while empty, and the background its hint is drawn on.
const FIELDS: [string, React.ReactElement, string, string][] = [
  ['a sign-in field', <FormField key="f" label="Email" placeholder="user@server.example" />, 'Email', color.white],
  ['a list search', <SearchField key="s" label="Search" value="" onChangeText={() => {}} />, 'Search', color.white],
  [
    'the place search over the map',
    <PlaceSearchBox key="p" search={emptySearch} placeholder="Address" onInputTextFocus={() => {}} />,
    'Search places',
    color.white,
  ],
];

test.each(FIELDS)('the hint of %s reads at 4.5:1 or more', async (_where, field, name, background) => {
  await render(field);
  const input = screen.getByLabelText(name);
  const hint = String(input.props.placeholderTextColor);
  expect(contrastRatio(hint, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  // The field's own background, where it sets one, is the one the hint was measured on.
  const own = StyleSheet.flatten(input.props.style)?.backgroundColor;
  if (own !== undefined) expect(own).toBe(background);
});
