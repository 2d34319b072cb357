import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../settings/log/logger';
import { useAppDispatch } from '../../../store/hooks';
import { box, color, font } from '../../../theme';
import { useCompletedPress } from '../../../theme/useCompletedPress';
import { CardPicture } from './CardPicture';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';
import { doorView, lockActionFor, type DoorView } from './doorView';
import { doorAction } from './groupActions';
import { useDoorCameras } from './useDoorCameras';
import { useGroupPending } from './useGroupPending';

/**
 * A door group: the door's picture, its lock (a control for those who may operate it, a word
 * for those who may only look) and, for doors with cameras, the button that opens their view.
 */
export function Door(props: CardProps) {
  logger.debug('Door:[Props]>', props);
  const { group, devices, is_admin, permission, visible, controllable } = props;
  const dispatch = useAppDispatch();
  const view = doorView({ group, devices, is_admin, permission, visible, controllable });
  logger.debug('Lock_status:>', view.lockStatus);
  const name = group.name ?? 'Door';

  const pressLock = useCompletedPress(() => {
    if (view.lock.kind === 'control' && view.lock.hasLock) doorAction(dispatch, group, lockActionFor(group.status));
  });
  const openCameras = useDoorCameras(group, name);
  // The lock's name stays the action it will take; a moving lock or an unanswered command is busy.
  const busy = useGroupPending(group) || view.lockStatus.text === 'Unlocking' || view.lockStatus.text === 'Locking';

  const doorPictures = view.pictures.map((picture) => (
    <CardPicture key={picture} name={picture} style={{ opacity: view.pictureOpacity }} />
  ));

  return (
    <View>
      <CardRow picture={doorPictures.length ? doorPictures : null} name={group.name}>
        <DoorLock view={view} status={group.status} name={name} busy={busy} pressLock={pressLock} />
      </CardRow>
      {view.cameraButton ? <CamerasButton name={name} onPress={openCameras} /> : null}
    </View>
  );
}

interface DoorLockProps {
  view: DoorView;
  status: unknown;
  name: string;
  busy: boolean;
  pressLock: ReturnType<typeof useCompletedPress>;
}

/** The right-hand end of the door's row: its lock control, its lock's word, or its trouble. */
function DoorLock({ view, status, name, busy, pressLock }: DoorLockProps) {
  if (view.lock.kind === 'alarm') return <CardPicture name="door-connectivity-issues" />;
  if (view.lock.kind === 'control') {
    const lock = view.lock;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={lock.hasLock ? `${lockActionFor(status)} ${name}` : `${name} lock`}
        accessibilityState={{ disabled: !lock.hasLock, busy }}
        aria-busy={busy}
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
  }
  return view.lockText !== false ? <Text style={styles.lockText}>{view.lockText}</Text> : null;
}

/** The second line of a door with cameras: the button that opens their view. */
function CamerasButton({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <View style={styles.secondLine}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Cameras of ${name}`}
        onPress={onPress}
        hitSlop={8}
        style={styles.cameraTarget}
      >
        {({ pressed }) => (
          <View style={[styles.cameraButton, pressed && styles.pressed]}>
            <FontAwesome name="video-camera" size={16} color={color.blue} />
            <Text style={styles.cameraText}>CAMERAS</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 44 high for the finger: padding around the 40 drawn, taken back by the margin.
  lockArea: {
    minWidth: 48,
    // The box includes its padding: at least 44, and the margin box at least the 40 drawn.
    minHeight: 44,
    paddingVertical: 2,
    marginVertical: -2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockText: {
    minWidth: 72,
    textAlign: 'center',
    fontFamily: font.base_bold,
    fontSize: font.size_sm,
    color: color.blue,
  },
  secondLine: { flexDirection: 'row', paddingLeft: 40 + box.margin_xs + 4, marginTop: 2 },
  // The drawn pill is at least 30 high; padding makes the target 44, and the margin keeps the card as drawn.
  cameraTarget: { paddingVertical: 7, marginVertical: -7 },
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
