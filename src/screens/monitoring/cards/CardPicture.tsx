/*
 * Turns a picture name into the matching drawing from the device picture table, with a size, a
 * test id and a spoken description. The name is the key to both the drawing and its description,
 * so one typed name keeps the two in step. The description table is a full `Record` over the
 * names, so a new picture name without a description here fails type checking.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { devicePictures, type DevicePictureName } from '../../../images/devices/devicePictures';

// What each picture says to a screen reader.
const DESCRIPTIONS: Record<DevicePictureName, string> = {
  'light-on': 'Lights on',
  'light-off': 'Lights off',
  'light-connectivity-issues': 'Lights not reachable',
  'turn-on': 'Switched on',
  'turn-off': 'Switched off',
  'outlet-on': 'Outlet on',
  'outlet-off': 'Outlet off',
  'outlet-connectivity-issues': 'Outlet not reachable',
  'occupancy-on': 'Presence detected',
  'occupancy-off': 'No presence',
  'occupancy-connectivity-issues': 'Presence sensor not reachable',
  'water-on': 'Water detected',
  'water-off': 'No water',
  'water-connectivity-issues': 'Water sensor not reachable',
  'smoke-on': 'Smoke detected',
  'smoke-off': 'No smoke',
  'smoke-connectivity-issues': 'Smoke sensor not reachable',
  'alarm-siren-on': 'Siren sounding',
  'alarm-siren-off': 'Siren silent',
  'alarm-siren-connectivity-issues': 'Siren not reachable',
  'sensor-on': 'Sensor triggered',
  'sensor-off': 'Sensor at rest',
  'sensor-connectivity-issues': 'Sensor not reachable',
  'air-very-good': 'Air quality very good',
  'air-good': 'Air quality good',
  'air-poor': 'Air quality poor',
  'air-very-poor': 'Air quality very poor',
  'air-connectivity-issues': 'Air quality sensor not reachable',
  'presence-on': 'Someone in the room',
  'presence-off': 'Nobody in the room',
  'door-locked': 'Locked',
  'door-unlocked': 'Unlocked',
  'door-locking': 'Locking',
  'door-unlocking': 'Unlocking',
  'door-connectivity-issues': 'Lock not available',
  'inside-door-opened': 'Door open',
  'inside-door-closed': 'Door closed',
  'inside-door-connectivity-issues': 'Door not available',
  'outside-door-opened': 'Door open',
  'outside-door-closed': 'Door closed',
  'icon-white-outside-door-closed': 'Door',
};

/**
 * Callers that give no size get 40 by 40, which fills the picture slot of a card row; the switch
 * pictures pass 48 by 28 instead.
 */
export interface CardPictureProps {
  name: DevicePictureName;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** Pictures inside a control are described by the control itself. */
  decorative?: boolean;
}

/** A device picture by its name; its test id is the name. */
export function CardPicture({ name, width = 40, height = 40, style, decorative = false }: CardPictureProps) {
  // The component is looked up on each render, so a changed name swaps the drawing. A decorative
  // picture loses its label but keeps its test id, so tests can still find it by name.
  const Picture = devicePictures[name];
  return (
    <Picture
      width={width}
      height={height}
      style={style}
      testID={name}
      accessibilityLabel={decorative ? undefined : DESCRIPTIONS[name]}
    />
  );
}
