/*
 * Draws a full-width button whose `busy` flag alone decides between label and spinner and whether
 * presses count.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { color, font } from '../../theme';

/** The sign-in forms' main button; busy, it shows a spinner and ignores presses. */
export function PrimaryButton({
  label,
  busy = false,
  onPress,
}: {
  /**
   * Also the accessible name, so screen readers and tests still find the button while the spinner
   * replaces the text.
   */
  label: string;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.dimmed]}
    >
      {busy ? (
        <ActivityIndicator color={color.white} accessibilityLabel={`${label}, in progress`} />
      ) : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button the same size when the spinner takes the text's place; the
 * radius is half of it, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    marginTop: 8,
    borderRadius: 24,
    backgroundColor: color.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.75 },
  text: { fontFamily: font.base_bold, fontSize: font.size_md, color: color.white, letterSpacing: 0.5 },
});
