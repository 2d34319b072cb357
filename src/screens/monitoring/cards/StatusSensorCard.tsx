/*
 * Turns a group's reachability and on-flag into one picture in a card row, so sensor cards need
 * only supply a flag and three picture names.
 */
import React from 'react';

import type { DevicePictureName } from '../../../images/devices/devicePictures';
import { CardPicture } from './CardPicture';
import type { CardProps } from './cardProps';
import { CardRow, NoDevicesNote } from './CardRow';

export interface StatusPictures {
  issues: DevicePictureName;
  on: DevicePictureName;
  off: DevicePictureName;
}

/** A sensor without a control: its picture by reachability and on-flag, its name, the no-devices note. */
export function StatusSensorCard({
  props,
  on,
  pictures,
}: {
  props: CardProps;
  on: boolean | undefined;
  pictures: StatusPictures;
}) {
  // Unreachable wins over the flag: with connectivity_issues set, on = true still gives
  // pictures.issues. An undefined flag counts as off.
  const picture = props.connectivity_issues ? pictures.issues : on ? pictures.on : pictures.off;
  return (
    <CardRow picture={<CardPicture name={picture} />} name={props.group.name}>
      {props.devices.length === 0 ? <NoDevicesNote /> : null}
    </CardRow>
  );
}
