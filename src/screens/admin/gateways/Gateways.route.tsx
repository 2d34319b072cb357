/*
 * Reads the gateways of the given location from the store and draws them as a list, or, when there
 * are none, a centred message with its own add button. The location is normalised first, so both
 * branches receive an object even when the route brought none.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../../store/hooks';

import { getGatewaysByLocation } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import type { Dict } from '../../../store/types';
import { box, color, font } from '../../../theme';
import { Header } from '../../ScreenHeader';
import { AddGatewayButton, GatewayList } from './GatewayList';

export interface GatewaysProps {
  location?: Dict;
}

/**
 * One shared object, so a missing location hands the children the same reference on every render.
 */
const NO_LOCATION: Dict = {};

/** The gateways of one location. */
export function Gateways({ location }: GatewaysProps) {
  const place = location && typeof location === 'object' ? location : NO_LOCATION;
  // A uuid that is not a string becomes undefined instead of ending the render early, so the
  // selector hook below runs on every render.
  const locationUuid = typeof place.uuid === 'string' ? place.uuid : undefined;
  const gateways = useAppSelector((state: RootState) => getGatewaysByLocation(state, locationUuid));

  return (
    <View style={styles.screen}>
      <Header hasHistory headerTitle="Gateways" />
      {gateways.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>There are no gateways added to this location yet.</Text>
          <AddGatewayButton location={place} style={styles.centred} />
        </View>
      ) : (
        <GatewayList location={place} gateways={gateways} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.bgApp },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: box.padding_normal * 2 },
  emptyText: {
    fontFamily: font.base,
    fontSize: font.size_md,
    color: color.grayDark,
    textAlign: 'center',
    marginBottom: box.margin_normal,
  },
  centred: { alignSelf: 'center' },
});
