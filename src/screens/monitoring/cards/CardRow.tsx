import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { box, color, font } from '../../../theme';
import { NO_DEVICES_NOTE } from './cardProps';

export interface CardRowProps {
  /** The 40 by 40 picture (or what stands in its place) on the left. */
  picture?: React.ReactNode;
  pictureStyle?: StyleProp<ViewStyle>;
  name?: string;
  /** The control or the notes on the right. */
  children?: React.ReactNode;
}

/**
 * The common layout of a group card: picture, the group's name, control or notes. A name that
 * does not fit takes a second line; where even that leaves it too little room (a narrow screen,
 * a large text size), the control moves to a line of its own at the right.
 */
export function CardRow({ picture, pictureStyle, name, children }: CardRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.picture, pictureStyle]}>{picture}</View>
      <Text numberOfLines={2} style={styles.name}>
        {name ?? ''}
      </Text>
      {children ? <View style={styles.right}>{children}</View> : null}
    </View>
  );
}

/** The note of a group without devices. */
export function NoDevicesNote() {
  return (
    <Text style={styles.note} numberOfLines={2}>
      {NO_DEVICES_NOTE}
    </Text>
  );
}

const styles = StyleSheet.create({
  // alignContent keeps one line in the middle of the least height, as an unwrapped row would.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', minHeight: 48 },
  picture: { width: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  name: {
    flex: 1,
    // About five letters' worth at least, never a lone letter and an ellipsis.
    minWidth: font.size_md * 5,
    marginHorizontal: box.margin_xs + 4,
    fontFamily: font.base_semibold,
    fontSize: font.size_md,
    color: color.black,
  },
  right: { marginLeft: 'auto', alignItems: 'flex-end', justifyContent: 'center', maxWidth: '45%' },
  note: {
    fontFamily: font.base_bold,
    fontSize: font.size_xs,
    letterSpacing: 0.4,
    color: color.grayDark,
    textAlign: 'right',
  },
});
