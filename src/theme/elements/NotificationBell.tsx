import { FontAwesome } from './FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color } from '../color';
import { useFontScale } from '../useFontScale';

export interface NotificationBellProps {
  /**
   * Also sets the selected state for screen readers, which cannot see the dot.
   */
  active?: boolean;
  onPress?: () => void;
}

/** The bell of the header; a red dot marks that notifications are waiting. */
export function NotificationBell({ active = false, onPress }: NotificationBellProps) {
  const fontScale = useFontScale();
  const dot = Math.max(8, 9 * fontScale);
  // A larger bell fills more of its target itself: the target grows only to 44 high, never
  // past the header's top or onto a title under it.
  const grow = Math.max(0, GROW - (20 * fontScale - 20) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: 2 + grow, marginVertical: -grow },
        pressed && styles.pressed,
      ]}
    >
      <FontAwesome name="bell" size={20} scalesWithText color={color.black} />
      {active ? (
        <View
          testID="notification-dot"
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2, top: grow - dot / 4, right: RIGHT_REACH - dot / 4 },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

// The bell draws about 20 x 24; the target around it is 44 x 44, and the margins keep the header
// as drawn. On the right it reaches only as far as the header's padding (8), so a bell at the
// edge of the bar never makes the page wider than the screen; the left side takes the rest.
const GROW = 10;
const RIGHT_REACH = 8;
const LEFT_REACH = 14;

const styles = StyleSheet.create({
  button: {
    paddingLeft: 2 + LEFT_REACH,
    paddingRight: 2 + RIGHT_REACH,
    marginLeft: -LEFT_REACH,
    marginRight: -RIGHT_REACH,
  },
  pressed: { opacity: 0.6 },
  dot: { position: 'absolute', backgroundColor: color.red, borderWidth: 1.5, borderColor: color.white },
});
