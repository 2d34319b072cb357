import React from 'react';

import { DEVICE_DOOR_LOCK } from '../../../connection/constants';
import { getDevicesByGroup } from '../../../domain/selectors';
import type { GroupRecord } from '../../../domain/records';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { setModalMessage } from '../../../store/uiActions';
import { CameraView } from '../group/CameraView';
import { cameraLockActionFor } from './doorView';
import { doorAction, startCapture, stopCapture } from './groupActions';

/**
 * Opens the door's camera dialog: capture starts, the view's lock button works the lock, and
 * closing the dialog stops the capture. The dialog works on the door as it is when the user
 * acts, not as it was drawn.
 */
export function useDoorCameras(group: GroupRecord, name: string): () => void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  return () => {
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
}
