import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { box } from '../../../theme';
import { useImmediatePress } from './useImmediatePress';

export interface SwitchControlProps {
  label: string;
  on: boolean;
  /** Runs as soon as a touch starts on the control, not when it ends. */
  onTouch: () => void;
  children?: React.ReactNode;
}

/** The control area of a light or outlet card. */
export function SwitchControl({ label, on, onTouch, children }: SwitchControlProps) {
  const press = useImmediatePress(onTouch);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      {...press}
      hitSlop={8}
      style={styles.area}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: 56, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingLeft: box.padding_xs },
});
