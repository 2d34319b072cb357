/*
 * Draws a fixed title, the given sentences in order and a closing instruction. It keeps no state
 * and uses no store, so it can be drawn where no Provider exists.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { box, color, font } from '../theme';

export interface BuildSettingsScreenProps {
  /** One sentence per malformed setting, naming it. */
  problems: readonly string[];
}

/** Drawn instead of the app when it was built with a malformed setting: nothing else starts. */
export function BuildSettingsScreen({ problems }: BuildSettingsScreenProps) {
  // Each sentence is also its React key, so the list must not hold the same sentence twice.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.screen} testID="build-settings-screen">
      <Text accessibilityRole="header" style={styles.title}>
        This build of the app cannot start
      </Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
      <Text style={styles.body}>Set each of these to a well-formed https:// address and build the app again.</Text>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills at least the whole view, which centres a short list vertically,
 * while a longer list grows past it and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.bgApp },
  screen: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: box.padding_normal * 2 },
  title: { fontFamily: font.base_semibold, fontSize: font.size_xl, color: color.black, textAlign: 'center' },
  problem: {
    marginTop: box.margin_normal,
    fontFamily: font.base,
    fontSize: font.size_md,
    color: color.black,
    textAlign: 'center',
  },
  body: {
    marginTop: box.margin_normal * 2,
    fontFamily: font.base,
    fontSize: font.size_md,
    color: color.grayDark,
    textAlign: 'center',
  },
});
