import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { DEVICE_DOOR_LOCK } from '../../../connection/constants';
import { setModalMessage } from '../../../store/uiActions';
import { getDevicesByGroup } from '../../../domain/selectors';
import type { RootState } from '../../../store/reducers';
import { logger } from '../../../settings/logger';
import { box, color, font } from '../../../theme';
import { CameraView } from '../group/CameraView';
import { CardPicture } from './CardPicture';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';
import { cameraLockActionFor, doorView, lockActionFor } from './doorView';
import { doorAction, startCapture, stopCapture } from './groupActions';
import { useImmediatePress } from './useImmediatePress';

/**
 * A door group: the door's picture, its lock (a control for those who may operate it, a word
 * for those who may only look) and, for doors with cameras, the button that opens their view.
 */
export function Door(props: CardProps) {
  logger.debug('Door:[Props]>', props);
  const { group, devices, is_admin, permission, visible, controllable, dispatch } = props;
  const store = useStore<RootState>();
  const view = doorView({ group, devices, is_admin, permission, visible, controllable });
  logger.debug('Lock_status:>', view.lockStatus);
  const name = group.name ?? 'Door';

  const pressLock = useImmediatePress(() => {
    if (view.lock.kind === 'control' && view.lock.hasLock) doorAction(dispatch, group, lockActionFor(group.status));
  });

  // The camera view works on the door as it is when the user acts, not as it was drawn.
  const openCameras = () => {
    startCapture(dispatch, group);
    const current = () => store.getState().groups.groups_by_uuid[group.uuid] ?? group;
    const pressCameraLock = () => {
      const door = current();
      const hasLock = getDevicesByGroup(store.getState().devices, door.uuid).some((d) => d.type === DEVICE_DOOR_LOCK);
      if (hasLock) doorAction(dispatch, door, cameraLockActionFor(door.status));
    };
    dispatch(
      setModalMessage({
        // Not drawn over the view: it names the camera dialog.
        title: name,
        darkView: true,
        render: () => <CameraView group_uuid={group.uuid} onPress={pressCameraLock} />,
        closeButton: () => {
          stopCapture(dispatch, current());
          dispatch(setModalMessage());
        },
      }),
    );
  };

  const doorPictures = view.pictures.map((picture) => (
    <CardPicture key={picture} name={picture} style={{ opacity: view.pictureOpacity }} />
  ));

  let right: React.ReactNode = null;
  if (view.lock.kind === 'alarm') {
    right = <CardPicture name="door-connectivity-issues" />;
  } else if (view.lock.kind === 'control') {
    const lock = view.lock;
    right = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lock.hasLock ? `${lockActionFor(group.status)} ${name}` : `${name} lock`}
        accessibilityState={{ disabled: !lock.hasLock }}
        disabled={!lock.hasLock}
        {...pressLock}
        hitSlop={8}
        style={styles.lockArea}
      >
        {lock.picture ? <CardPicture name={lock.picture} /> : null}
        {lock.noDevicesNote ? <NoDevicesNote /> : null}
        {lock.lockTrouble ? <CardPicture name="door-connectivity-issues" /> : null}
      </Pressable>
    );
  } else if (view.lockText !== false) {
    right = <Text style={styles.lockText}>{view.lockText}</Text>;
  }

  return (
    <View>
      <CardRow picture={doorPictures.length ? doorPictures : null} name={group.name}>
        {right}
      </CardRow>
      {view.cameraButton ? (
        <View style={styles.secondLine}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Cameras of ${name}`}
            onPress={openCameras}
            hitSlop={8}
            style={({ pressed }) => [styles.cameraButton, pressed && styles.pressed]}
          >
            <FontAwesome name="video-camera" size={16} color={color.blue} />
            <Text style={styles.cameraText}>CAMERAS</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lockArea: { minWidth: 48, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  lockText: {
    minWidth: 72,
    textAlign: 'center',
    fontFamily: font.base_bold,
    fontSize: font.size_sm,
    color: color.blue,
  },
  secondLine: { flexDirection: 'row', paddingLeft: 40 + box.margin_xs + 4, marginTop: 2 },
  cameraButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: box.padding_xs,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.grayLight,
  },
  pressed: { backgroundColor: color.bgFormGroup },
  cameraText: {
    marginLeft: 6,
    fontFamily: font.base_bold,
    fontSize: font.size_xs,
    color: color.blue,
    letterSpacing: 0.5,
  },
});
