/*
 * Offers two ways out of a failed draw, and leaves the work of both to callbacks from its parent.
 * Trying again calls the parent at once and changes nothing here. Signing out takes time, so a
 * local busy flag swaps both buttons for a spinner until the parent's promise settles.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { box, color, font, styles as shared } from '../theme';

export interface RecoveryScreenProps {
  /** Draws the app again. */
  onTryAgain(): void;
  /** Forgets the stored account, then draws the app again. */
  onStartAgain(): Promise<void>;
}

/** Shown instead of the app when drawing it failed. */
export function RecoveryScreen({ onTryAgain, onStartAgain }: RecoveryScreenProps) {
  // While true, neither button is drawn, so a second sign-out or a retry cannot be started during
  // the first.
  const [busy, setBusy] = useState(false);
  const startAgain = () => {
    // Set before the callback runs, so the spinner replaces the buttons while the work is under
    // way.
    setBusy(true);
    // Runs on success and on failure alike, so a sign-out that rejects brings the buttons back
    // instead of leaving the spinner up.
    onStartAgain().finally(() => setBusy(false));
  };

  return (
    <View style={styles.screen} testID="recovery-screen">
      <Text accessibilityRole="header" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.body}>
        The app ran into a problem while drawing this screen. Try again, or sign out and start again if the problem
        comes back.
      </Text>
      {busy ? (
        <ActivityIndicator size="large" color={color.blue} accessibilityLabel="Signing out" />
      ) : (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={onTryAgain}
            style={({ pressed }) => [shared.button_normal, shared.button_blue, pressed && styles.pressed]}
          >
            <Text style={shared.textButton_white}>Try again</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign out and start again"
            accessibilityHint="Forgets the stored account and opens the sign-in screen"
            onPress={startAgain}
            style={({ pressed }) => [
              shared.button_normal,
              shared.button_blue_o,
              styles.second,
              pressed && styles.pressed,
            ]}
          >
            <Text style={shared.textButton_blue}>Sign out and start again</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * In the button style arrays `second` and `pressed` come after the shared styles, because a later
 * entry wins when both set the same property.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: box.padding_normal * 2,
    backgroundColor: color.bgApp,
  },
  title: { fontFamily: font.base_semibold, fontSize: font.size_xl, color: color.black, textAlign: 'center' },
  body: {
    marginTop: box.margin_normal,
    fontFamily: font.base,
    fontSize: font.size_md,
    color: color.grayDark,
    textAlign: 'center',
  },
  buttons: { marginTop: box.margin_normal * 2, alignItems: 'stretch' },
  second: { marginTop: box.margin_normal },
  pressed: { opacity: 0.7 },
});
