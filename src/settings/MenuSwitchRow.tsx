import React from 'react';
import { Switch, Text, View } from 'react-native';

import { color } from '../theme';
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
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: color.gray, true: color.cyan }}
        thumbColor={color.white}
      />
    </View>
  );
}
