import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface RowButtonProps {
  /** The record's name: the button's whole name, as the row shows it first. */
  label: string;
  onPress: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * A row that opens its record from a press anywhere on it. The button lies over the row and
 * holds no text, so it is named by the record's name alone while the row's other texts (state,
 * temperature, counts) are read on their own: a voice-control user who says the name he sees
 * hits the button, and a screen reader reads the details as they are.
 */
export function RowButton({ label, onPress, busy, style, pressedStyle, children }: RowButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[style, pressed && pressedStyle]}>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={busy === undefined ? undefined : { busy }}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.cover}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 4 },
});
