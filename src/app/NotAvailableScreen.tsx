import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { box, color, Header, styles as shared } from '../theme';

export interface NotAvailableScreenProps {
  /** The name of the part of the app the route leads to. */
  title: string;
}

/** Drawn for a route whose screen this version does not have yet: says so, with a way back. */
export function NotAvailableScreen({ title }: NotAvailableScreenProps) {
  return (
    <View style={styles.screen}>
      <Header hasHistory headerTitle={title} />
      <View style={styles.body}>
        <Text style={[shared.text_md_gray, styles.sentence]}>
          This part of the app is not available yet in this version.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: box.padding_normal * 2 },
  sentence: { textAlign: 'center' },
});
