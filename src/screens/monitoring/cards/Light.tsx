/*
 * Draws the card of a light group from its status, which switchState turns into on, off or
 * neither. That state picks both the bulb and the switch picture, and a press sends the action
 * that switchActionFor derives from the same status. The connectivity warning is a component of
 * its own, drawn inside the switch area.
 */
import { FontAwesome } from '../../../theme/elements/FontAwesome';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../settings/log/logger';
import { useAppDispatch } from '../../../store/hooks';
import { color, font } from '../../../theme';
import { CardPicture } from './CardPicture';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';
import { sendGroupAction } from './groupActions';
import { SwitchControl } from './SwitchControl';
import { useGroupPending } from './useGroupPending';
import { switchActionFor, switchState } from './switchStatus';

/** A light group: its bulb, and a switch that turns the whole group on or off. */
export function Light({ group, devices, connectivity_issues, controllable }: CardProps) {
  logger.debug('Light[render]');
  const dispatch = useAppDispatch();
  const state = switchState(group.status);
  const pending = useGroupPending(group);
  // Connectivity trouble is tested first, so a group that is on but out of reach gets
  // 'light-connectivity-issues', not 'light-on'. A status that is neither on nor off leaves the
  // picture out.
  const picture = connectivity_issues
    ? 'light-connectivity-issues'
    : state === 'on'
      ? 'light-on'
      : state === 'off'
        ? 'light-off'
        : undefined;

  // The parts inside the switch add up instead of excluding each other: a group that is on, has no
  // devices and has trouble shows the switch picture, the note and the warning together.
  return (
    <CardRow picture={picture ? <CardPicture name={picture} /> : null} name={group.name}>
      <SwitchControl
        label={`${group.name ?? 'Group'} lights`}
        on={state === 'on'}
        inert={!controllable}
        busy={pending}
        onPress={() => sendGroupAction(dispatch, group, switchActionFor(group.status))}
      >
        {state === 'on' ? <CardPicture name="turn-on" width={48} height={28} decorative /> : null}
        {state === 'off' ? <CardPicture name="turn-off" width={48} height={28} decorative /> : null}
        {devices.length === 0 ? <NoDevicesNote /> : null}
        {connectivity_issues ? <ConnectivityIssues /> : null}
      </SwitchControl>
    </CardRow>
  );
}

/** The warning of a group whose devices cannot be reached. */
export function ConnectivityIssues() {
  return (
    <View style={styles.issues}>
      <FontAwesome name="exclamation-triangle" size={14} color={color.red} />
      <Text style={styles.issuesText}>Connectivity Issues</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  issues: { alignItems: 'center', marginTop: 2 },
  issuesText: { marginTop: 2, fontFamily: font.base_semibold, fontSize: font.size_xs, color: color.red },
});
