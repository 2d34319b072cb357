import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { box } from '../../../theme';
import { useCompletedPress } from '../../../theme/useCompletedPress';

export interface SwitchControlProps {
  label: string;
  on: boolean;
  /** Runs when a press on the control completes: released inside it, not a scroll or a drag. */
  onPress: () => void;
  /** The user may not operate the group: the switch is drawn faint (a touch is still ignored by the executor). */
  inert?: boolean;
  /** A command sent from the switch still waits for its answer: announced as busy, its name kept. */
  busy?: boolean;
  children?: React.ReactNode;
}

/** The control area of a light or outlet card. */
export function SwitchControl({ label, on, onPress, inert = false, busy = false, children }: SwitchControlProps) {
  const press = useCompletedPress(onPress);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled: inert, busy }}
      aria-checked={on}
      aria-busy={busy}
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
  // At least 44 high for the finger: padding around the 40 drawn, taken back by the margin.
  area: {
    minWidth: 56,
    // The box includes its padding: at least 44, and the margin box at least the 40 drawn.
    minHeight: 44,
    paddingVertical: 2,
    marginVertical: -2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: box.padding_xs,
  },
});
