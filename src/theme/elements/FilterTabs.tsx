import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../color';

export interface FilterTabsProps {
  children?: React.ReactNode;
  /** The centred tab strip of a screen's header, over a grey rule. */
  headerTabs?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of `TabsCategory` tabs. */
export function FilterTabs({ children, headerTabs = false, style }: FilterTabsProps) {
  return (
    <View accessibilityRole="tablist" style={[styles.row, headerTabs && styles.header, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  header: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: color.gray },
});
