/*
 * Lays the caller's children along the bottom of a fixed-height band, with a picture pinned in the
 * right corner behind them.
 */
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

/** The band above a scene's content: the caller's row over a light rule, a room drawing at the right. */
export function SceneHeader({ children, style }: SceneHeaderProps) {
  return (
    <View style={[styles.band, style]}>
      <ScenePicture width={56} height={56} style={styles.picture} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The picture is positioned absolutely and takes no room in the row; `paddingRight` reserves its
 * width of 56, so change both together.
 */
const styles = StyleSheet.create({
  band: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: box.padding_normal,
    borderBottomWidth: 1,
    borderBottomColor: color.grayLight,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', right: box.padding_xs, bottom: 0 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-end', paddingRight: 56 },
});
