import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { box } from '../box';
import { color } from '../color';

export interface InfoStripProps {
  children?: React.ReactNode;
  /** Inset 16 units on both sides, under a card that has side margins itself. */
  parentClass?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The strip starts 16 units up, behind the card above, so it reads as that card's footer.
const TUCK = 16;

/** A grey footer strip under a card, holding one row of status details. */
export function InfoStrip({ children, parentClass = false, style }: InfoStripProps) {
  return (
    <View style={[styles.strip, parentClass && styles.inset, style]}>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    marginTop: -TUCK,
    marginBottom: box.margin_normal,
    paddingTop: TUCK + box.padding_xs,
    paddingBottom: box.padding_xs,
    paddingHorizontal: box.padding_sm,
    backgroundColor: color.bgFormGroup,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    zIndex: -1,
  },
  inset: { marginHorizontal: box.margin_normal },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
