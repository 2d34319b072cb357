import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScenePicture } from '../../images/ScenePicture';
import { box } from '../box';
import { color } from '../color';

export interface SceneHeaderProps {
  children?: React.ReactNode;
  /**
   * Applied after the band's own style, so the caller's values win.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * The band above a scene's content: the caller's row over a light rule, a room drawing at the
 * right. Where the row does not fit (a narrow screen, a large text size) it wraps and the band
 * grows, rather than clipping it.
 */
export function SceneHeader({ children, style }: SceneHeaderProps) {
  return (
    <View style={[styles.band, style]}>
      <ScenePicture width={56} height={56} style={styles.picture} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    minHeight: 60,
    // Room above for the tabs' press targets, which reach 14 above their labels.
    paddingTop: 14,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: box.padding_normal,
    borderBottomWidth: 1,
    borderBottomColor: color.grayLight,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', right: box.padding_xs, bottom: 0 },
  content: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', paddingRight: 56 },
});
