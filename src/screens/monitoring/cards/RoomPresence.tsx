import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { box, color, font } from '../../../theme';
import { CardPicture } from './CardPicture';

export interface RoomPresenceProps {
  /** Set (true or any non-empty value) when someone is in the room. */
  presence?: unknown;
}

function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/** Whether someone is in the room, as a block of the scene screen. */
export function RoomPresence({ presence }: RoomPresenceProps) {
  const present = isSet(presence);
  return (
    <View style={roomBlock.block}>
      <CardPicture name={present ? 'presence-on' : 'presence-off'} width={36} height={36} />
      <View style={roomBlock.texts}>
        <Text style={roomBlock.value}>{present ? 'Occupied' : 'Vacant'}</Text>
        <Text style={roomBlock.label}>Room Presence</Text>
      </View>
    </View>
  );
}

/** The look the scene's room blocks share. */
export const roomBlock = StyleSheet.create({
  block: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: box.padding_sm,
    paddingVertical: box.padding_xs,
    borderRadius: 6,
    backgroundColor: color.bgFormGroup,
  },
  texts: { flex: 1, marginLeft: box.margin_xs + 2 },
  value: { fontFamily: font.base_bold, fontSize: font.size_md, color: color.black },
  label: { marginTop: 2, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.grayDark },
});
