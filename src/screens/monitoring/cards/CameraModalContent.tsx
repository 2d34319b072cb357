/*
 * Draws the dark door view: a header with the door's name and place, an empty stretch in the
 * middle, and the lock at the bottom. From the group's uuid it walks the store upwards, group to
 * scene to zone to location, each step feeding its uuid to the next. The lock's word and picture
 * come from the group record, while the press itself is handed back to the caller through
 * `onPress`, so nothing here dispatches an action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getLocationByZone, getSceneByGroup, getZoneByScene } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { box, color, font } from '../../../theme';
import { CardPicture } from './CardPicture';
import { getLockStatus } from './getLockStatus';
import { useImmediatePress } from './useImmediatePress';

export interface CameraModalContentProps {
  group_uuid: string;
  /** The lock press: the door card decides what it sends. */
  onPress: () => void;
}

/**
 * The dark view a door's camera button opens: which door it is, where, and its lock, which
 * works as the lock control. The cameras' pictures are drawn between the two by the camera view.
 */
export function CameraModalContent({ group_uuid, onPress }: CameraModalContentProps) {
  // Can be undefined when the store holds no such group; the header then shows an empty name and
  // the lock's label falls back to "the door".
  const group = useSelector((state: RootState) => state.groups.groups_by_uuid[group_uuid]);
  const scene = useSelector((state: RootState) =>
    getSceneByGroup({ scenes: state.scenes.scenes_by_uuid, groups: state.groups.groups_by_uuid }, group_uuid),
  );
  // Without a scene the lookup gets an undefined uuid, and the location lookup below depends on
  // the zone in the same way, so these three selectors keep this order.
  const zone = useSelector((state: RootState) =>
    getZoneByScene({ zones: state.zones.zones_by_uuid, scenes: state.scenes.scenes_by_uuid }, scene?.uuid),
  );
  const location = useSelector((state: RootState) =>
    getLocationByZone({ locations: state.locations.locations_by_uuid, zones: state.zones.zones_by_uuid }, zone?.uuid),
  );
  // An `image` of false means there is no lock to show: the whole pressable footer is left out.
  const lock = getLockStatus(group);
  const pressLock = useImmediatePress(onPress);
  // Missing names drop out before joining: "Ground floor" and "Home" give "Ground floor, Home", a
  // missing zone gives "Home", and with neither the empty string hides the line.
  const place = [zone?.name, location?.name].filter(Boolean).join(', ');

  return (
    <View style={styles.view}>
      <View style={styles.header}>
        <CardPicture name="icon-white-outside-door-closed" width={44} height={44} decorative />
        <View style={styles.titles}>
          <Text accessibilityRole="header" numberOfLines={1} style={styles.name}>
            {group?.name ?? ''}
          </Text>
          <View style={styles.where}>
            {scene?.name ? (
              <Text numberOfLines={1} style={styles.scene}>
                {scene.name}
              </Text>
            ) : null}
            {place ? (
              <Text numberOfLines={1} style={styles.place}>
                {place}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={[styles.body, lock.image !== false && styles.centred]} />
      {lock.image !== false ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${lock.text}. Lock or unlock ${group?.name ?? 'the door'}`}
          {...pressLock}
          style={styles.footer}
        >
          <CardPicture name={lock.image} width={150} height={150} decorative />
          <Text style={styles.lockText}>{lock.text}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: color.black },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: box.padding_normal,
    paddingBottom: box.padding_sm,
  },
  titles: { flex: 1, marginLeft: box.margin_xs + 4 },
  name: { fontFamily: font.base_bold, fontSize: font.size_xl, color: color.white },
  where: { opacity: 0.6, marginTop: 2 },
  scene: { fontFamily: font.base_bold, fontSize: font.size_sm, color: color.white },
  place: { fontFamily: font.base, fontSize: font.size_sm, color: color.white },
  body: { flex: 1 },
  centred: { justifyContent: 'center' },
  footer: { alignItems: 'center', paddingTop: box.padding_sm, paddingBottom: box.padding_normal * 2 },
  lockText: {
    marginTop: 4,
    fontFamily: font.base_bold,
    fontSize: font.size_md,
    color: color.white,
    letterSpacing: 0.6,
  },
});
