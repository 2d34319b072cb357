/*
 * Draws a path of names as one centred row that wraps onto more lines when it runs out of width.
 * The list is drawn in the order given and nothing is kept between renders, so the caller owns the
 * path.
 */
import { FontAwesome } from './FontAwesome';
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { box } from '../box';
import { color } from '../color';
import { font, textSize } from '../font';

export interface BreadcrumbsProps {
  /** The path of names, outermost first (location, zone, scene ...). */
  breadcrumbs: string[];
  style?: StyleProp<ViewStyle>;
}

/** Where the screen sits in the building: a map marker, then the names joined by chevrons. */
export function Breadcrumbs({ breadcrumbs, style }: BreadcrumbsProps) {
  // An empty path draws no row at all, so its bottom padding takes up no space.
  if (!breadcrumbs.length) return null;
  // Screen readers get the row as one element, "Home, Hall" for two names. The index in each key
  // keeps repeated names distinct.
  return (
    <View style={[styles.row, style]} accessible accessibilityLabel={breadcrumbs.join(', ')} testID="breadcrumbs">
      {breadcrumbs.map((name, index) => (
        <View key={`${index}-${name}`} style={styles.crumb}>
          {index === 0 ? (
            <FontAwesome name="map-marker" size={13} color={color.blue} style={styles.marker} />
          ) : (
            <FontAwesome name="chevron-right" size={8} color={color.grayDark} style={styles.chevron} />
          )}
          <Text numberOfLines={1} allowFontScaling={false} style={styles.name}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `textSize(12)` runs once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: box.padding_normal,
    paddingBottom: box.padding_xs,
  },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  marker: { marginRight: 5 },
  chevron: { marginHorizontal: 6 },
  name: { maxWidth: 100, fontSize: textSize(12), fontFamily: font.base_semibold, color: color.grayDark },
});
