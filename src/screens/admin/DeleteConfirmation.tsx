/*
 * Asks for a yes or no before a deletion and reports the answer through two callbacks. It keeps no
 * state: the caller decides when it is mounted, and a press on either button only calls the
 * matching callback.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { box, color, styles as shared } from '../../theme';
import { AnimatedBody } from '../../theme/elements';

/**
 * `question` is used twice, as the visible heading and as the dialog's accessible name, so it
 * should read well on its own.
 */
export interface DeleteConfirmationProps {
  question: string;
  /**
   * Cancel does not hide the dialog by itself; the caller has to stop rendering it.
   */
  onCancel: () => void;
  onDelete: () => void;
}

/** A full-screen question that slides in over the screen, with "Cancel" and a red "Delete". */
export function DeleteConfirmation({ question, onCancel, onDelete }: DeleteConfirmationProps) {
  return (
    // A dialog over the screen, named by its question.
    <View style={styles.cover} accessibilityViewIsModal role="dialog" aria-modal aria-label={question}>
      <AnimatedBody status="in" style={styles.body}>
        <Text accessibilityRole="header" style={[shared.h2, styles.question]}>
          {question}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={({ pressed }) => [
              shared.button_normal,
              shared.button_gray_o,
              styles.button,
              pressed && styles.pressed,
            ]}
          >
            <Text style={shared.textButton_gray}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={onDelete}
            style={({ pressed }) => [
              shared.button_normal,
              shared.button_red_o,
              styles.button,
              pressed && styles.pressed,
            ]}
          >
            <Text style={shared.textButton_red}>Delete</Text>
          </Pressable>
        </View>
      </AnimatedBody>
    </View>
  );
}

/**
 * The cover is positioned absolutely and fills its parent, not the window, so the dialog has to be
 * rendered inside a view that spans the screen. Its opaque background hides the content below, and
 * `zIndex` lifts it over its siblings.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color.bgApp, zIndex: 10 },
  body: { flex: 1, justifyContent: 'center', padding: box.padding_normal * 2 },
  question: { textAlign: 'center', marginBottom: box.margin_normal * 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { alignItems: 'center', justifyContent: 'center', marginHorizontal: box.margin_xs },
  pressed: { opacity: 0.7 },
});
