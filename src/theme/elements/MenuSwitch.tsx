import React from 'react';
import { Switch } from 'react-native';

import { color } from '../color';

export interface MenuSwitchProps {
  /** The switch's name: the label of its row. */
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
}

/** The phone's own switch, in the menu's colours; the phone gives it a large enough touch area. */
export function MenuSwitch({ label, value, onValueChange }: MenuSwitchProps) {
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: color.gray, true: color.cyan }}
      thumbColor={color.white}
    />
  );
}
