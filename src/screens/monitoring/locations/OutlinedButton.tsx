import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { GlyphName } from '../indicators';
import { box, color, styles as shared } from '../../../theme';
import { MIN_TARGET, tallerTarget } from '../../../theme/touchTarget';

export interface OutlinedButtonProps {
  label: string;
  /** The name read out, where the label alone needs its place around it ("ADD ZONE to Harbourview Tower"). */
  accessibilityLabel?: string;
  /** A Font Awesome glyph drawn before the label, in the accent colour. */
  icon?: GlyphName;
  onPress: () => void;
  /** The button's place: margins and alignment. */
  style?: StyleProp<ViewStyle>;
}

const DRAWN_HEIGHT = 38;

/** The outlined buttons of the building screens ("ADD LOCATION", "LOCATION GATEWAYS" ...). */
export function OutlinedButton({ label, accessibilityLabel, icon, onPress, style }: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      // The press target is 44 high around the 38 drawn, without moving the button.
      style={tallerTarget([styles.place, style], (MIN_TARGET - DRAWN_HEIGHT) / 2)}
    >
      {({ pressed }) => (
        <View style={[shared.button_md, shared.button_gray_o, styles.button, pressed && styles.pressed]}>
          {icon ? <FontAwesome name={icon} size={16} color={color.cyan} /> : null}
          <Text style={icon ? shared.textAddButton_blue : shared.textButton_blue}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { marginVertical: box.margin_xs },
  button: { backgroundColor: color.white, height: DRAWN_HEIGHT },
  pressed: { backgroundColor: color.bgFormGroup },
});
