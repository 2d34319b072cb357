import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { box } from '../../../theme';
import { useImmediatePress } from './useImmediatePress';

export interface SwitchControlProps {
  label: string;
  on: boolean;
  /** Runs as soon as a touch starts on the control, not when it ends. */
  onTouch: () => void;
  /** The user may not operate the group: the switch is drawn faint (a touch is still ignored by the executor). */
  inert?: boolean;
  children?: React.ReactNode;
}

/** The control area of a light or outlet card. */
export function SwitchControl({ label, on, onTouch, inert = false, children }: SwitchControlProps) {
  const press = useImmediatePress(onTouch);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled: inert }}
      aria-checked={on}
      disabled={inert}
      {...press}
      hitSlop={8}
      style={[styles.area, inert && styles.inert]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inert: { opacity: 0.45 },
  area: { minWidth: 56, minHeight: 40, alignItems: 'center', justifyContent: 'center', paddingLeft: box.padding_xs },
});
