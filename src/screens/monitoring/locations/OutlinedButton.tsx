/*
 * Draws a pressable button from the shared outlined styles, with an optional glyph before its
 * text. It keeps no state of its own: Pressable reports the press to the style callback, and the
 * label serves both as the visible text and as the accessible name.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from '../indicators';
import { box, color, styles as shared } from '../../../theme';

export interface OutlinedButtonProps {
  label: string;
  /** A Font Awesome glyph drawn before the label, in the accent colour. */
  icon?: GlyphName;
  onPress: () => void;
  /**
   * Comes last in the style array, after the pressed look, so a background given here also covers
   * the change of colour on a press.
   */
  style?: StyleProp<ViewStyle>;
}

/** The outlined buttons of the building screens ("ADD LOCATION", "LOCATION GATEWAYS" ...). */
export function OutlinedButton({ label, icon, onPress, style }: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [shared.button_md, shared.button_gray_o, styles.button, pressed && styles.pressed, style]}
    >
      {icon ? <FontAwesome name={icon} size={16} color={color.cyan} /> : null}
      <Text style={icon ? shared.textAddButton_blue : shared.textButton_blue}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: color.white, marginVertical: box.margin_xs },
  pressed: { backgroundColor: color.bgFormGroup },
});
