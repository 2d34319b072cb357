import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { box, styles as shared } from '../../theme';
import { Breadcrumbs } from '../../theme/elements';
import { headingProps } from '../../theme/elements/heading';

export interface WizardTitleProps {
  title: string;
  /** Where the edited record sits (location, zone ...); none for a group. */
  breadcrumbs?: string[];
  style?: StyleProp<ViewStyle>;
}

/** The title block at the top of the administration screens: their level-one heading, as they have no header. */
export function WizardTitle({ title, breadcrumbs, style }: WizardTitleProps) {
  return (
    <View style={[styles.block, style]}>
      <Text {...headingProps(1)} numberOfLines={1} style={[shared.h1_blue, styles.title]}>
        {title}
      </Text>
      {breadcrumbs && breadcrumbs.length > 0 ? <Breadcrumbs breadcrumbs={breadcrumbs} style={styles.crumbs} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: box.padding_normal, paddingBottom: box.padding_xs },
  title: { textAlign: 'center' },
  crumbs: { marginTop: box.margin_xs },
});
