/*
 * Draws the card of an outlet group, with a socket picture beside a switch area. The group's
 * status, read through switchState, decides both pictures, and a press sends the action that
 * switchActionFor derives from that same status. Connectivity trouble overrides the status in both
 * places.
 */
import React from 'react';

import { logger } from '../../../settings/log/logger';
import { useAppDispatch } from '../../../store/hooks';
import { CardPicture } from './CardPicture';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';
import { sendGroupAction } from './groupActions';
import { SwitchControl } from './SwitchControl';
import { useGroupPending } from './useGroupPending';
import { switchActionFor, switchState } from './switchStatus';

/** A switched outlet group: its socket, and a switch that powers the group on or off. */
export function Outlet({ group, devices, connectivity_issues, controllable }: CardProps) {
  logger.debug('Outlet[render]');
  const dispatch = useAppDispatch();
  const state = switchState(group.status);
  const pending = useGroupPending(group);
  const picture = connectivity_issues
    ? 'outlet-connectivity-issues'
    : state === 'on'
      ? 'outlet-on'
      : state === 'off'
        ? 'outlet-off'
        : undefined;
  const hasDevices = devices.length > 0;

  // One thing at most fills the switch area, and the order of the tests decides which. Trouble
  // comes before the device check, so an unreachable group without devices shows the faint switch
  // and not the note. A status that is neither on nor off leaves the area empty.
  let control: React.ReactNode = null;
  if (connectivity_issues) {
    control = <CardPicture name="turn-on" width={48} height={28} style={{ opacity: 0.3 }} decorative />;
  } else if (!hasDevices) {
    control = <NoDevicesNote />;
  } else if (state === 'on') {
    control = <CardPicture name="turn-on" width={48} height={28} decorative />;
  } else if (state === 'off') {
    control = <CardPicture name="turn-off" width={48} height={28} decorative />;
  }

  return (
    <CardRow picture={picture ? <CardPicture name={picture} /> : null} name={group.name}>
      <SwitchControl
        label={`${group.name ?? 'Group'} outlet`}
        on={state === 'on'}
        inert={!controllable}
        busy={pending}
        onPress={() => sendGroupAction(dispatch, group, switchActionFor(group.status))}
      >
        {control}
      </SwitchControl>
    </CardRow>
  );
}
