import React from 'react';
import { Text, View } from 'react-native';

import { MenuSwitch } from '../../theme/elements/MenuSwitch';
import { menuRowStyles } from './MenuRow';

/** A setting of the side menu that is on or off; the switch carries the label as its name. */
export function MenuSwitchRow({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
}) {
  return (
    <View style={menuRowStyles.row}>
      <Text style={menuRowStyles.label}>{label}</Text>
      {/* The switch is a "switch" of its own; a second role would name two controls on the web. */}
      <MenuSwitch label={label} value={value} onValueChange={onValueChange} />
    </View>
  );
}
