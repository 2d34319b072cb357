import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RouteName } from '../../store/routeNames';
import { box } from '../box';
import { color } from '../color';
import { font } from '../font';

export interface TabsBarProps {
  label: string;
  active?: boolean;
  /** Header style: roomier, the active tab marked by a cyan dot; otherwise a cyan underline. */
  headerCategory?: boolean;
  onPress?: () => void;
  /** Route handed to `onSelect` when there is no `onPress`. */
  ui?: RouteName;
  /** Opens a route; called with `ui` when the tab is pressed and has no `onPress`. */
  onSelect?: (route: RouteName) => void;
  style?: StyleProp<ViewStyle>;
}

/** One tab of a `FilterTabs` strip, drawn from its props; a press goes to its callbacks. */
export function TabsBar({ label, active = false, headerCategory = false, onPress, ui, onSelect, style }: TabsBarProps) {
  const press = () => {
    if (onPress) onPress();
    else if (ui) onSelect?.(ui);
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // The web build reads the ARIA form of the selected state.
      aria-selected={active}
      // On the web one Tab stop for the whole strip, on the selected tab: the arrow keys move between the tabs.
      focusable={Platform.OS === 'web' ? active : undefined}
      onPress={press}
      style={[headerCategory ? styles.header : styles.detail, !headerCategory && active && styles.underlined, style]}
    >
      <Text
        numberOfLines={1}
        style={[styles.label, headerCategory && styles.headerLabel, active && styles.activeLabel]}
      >
        {label}
      </Text>
      {headerCategory ? <View style={[styles.dot, !active && styles.hidden]} /> : null}
    </Pressable>
  );
}

// Each tab is at least 44 high for the finger. The extra height is padding above the label, and
// the same amount comes off the top margin, so the strip looks as before. It grows upwards, into
// the header, so that a focused tab never reaches past the strip's foot and scrolls the screen.
const HEADER_GROW = 2;
const DETAIL_GROW = 14;

const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    paddingHorizontal: box.padding_normal,
    paddingTop: box.padding_sm + HEADER_GROW,
    paddingBottom: 6,
    marginTop: -HEADER_GROW,
  },
  detail: {
    paddingHorizontal: box.padding_xs,
    paddingTop: box.padding_xs + DETAIL_GROW,
    paddingBottom: box.padding_xs,
    marginTop: -DETAIL_GROW,
    marginRight: box.margin_xs,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  underlined: { borderBottomColor: color.cyan },
  label: { fontFamily: font.base_semibold, fontSize: font.size_sm, color: color.grayDark },
  headerLabel: { fontSize: font.size_md },
  activeLabel: { fontFamily: font.base_bold, color: color.blue },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 4, backgroundColor: color.cyan },
  hidden: { opacity: 0 },
});
