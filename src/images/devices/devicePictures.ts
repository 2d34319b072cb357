/*
 * Maps picture names to the components that draw them, so a caller can choose a device picture by
 * a string key. The entries from the picture modules are gathered in one object, the door lock
 * entries are spread in, and the name type is derived from the result. React is imported for its
 * types only and leaves nothing in the running code.
 */
import type React from 'react';

import type { PictureProps } from '../PictureProps';
import { AirConnectivityIssues, AirGood, AirPoor, AirVeryGood, AirVeryPoor } from './AirQualityPictures';
import { AlarmSirenConnectivityIssues, AlarmSirenOff, AlarmSirenOn } from './AlarmSirenPictures';
import { doorLockPictures, type DoorLockPictureName } from './doorLockPictures';
import {
  DoorConnectivityIssues,
  InsideDoorClosed,
  InsideDoorConnectivityIssues,
  InsideDoorOpened,
  OutsideDoorClosed,
  OutsideDoorOpened,
  WhiteOutsideDoorClosed,
} from './DoorPictures';
import { LightConnectivityIssues, LightOff, LightOn } from './LightPictures';
import { OccupancyConnectivityIssues, OccupancyOff, OccupancyOn } from './OccupancyPictures';
import { OutletConnectivityIssues, OutletOff, OutletOn } from './OutletPictures';
import { PresenceOff, PresenceOn } from './PresencePictures';
import { SensorConnectivityIssues, SensorOff, SensorOn } from './SensorPictures';
import { SmokeConnectivityIssues, SmokeOff, SmokeOn } from './SmokePictures';
import { TurnOff, TurnOn } from './TurnSwitchPictures';
import { WaterConnectivityIssues, WaterOff, WaterOn } from './WaterPictures';

/**
 * The satisfies check makes sure each value is a component accepting PictureProps, yet keeps the
 * exact keys. Annotating the object as Record<string, ...> instead would widen the keys to string,
 * and a misspelt name would then compile. The lock entries are spread last, so they would win over
 * an equal key above them.
 */
const pictures = {
  'light-on': LightOn,
  'light-off': LightOff,
  'light-connectivity-issues': LightConnectivityIssues,
  'turn-on': TurnOn,
  'turn-off': TurnOff,
  'outlet-on': OutletOn,
  'outlet-off': OutletOff,
  'outlet-connectivity-issues': OutletConnectivityIssues,
  'occupancy-on': OccupancyOn,
  'occupancy-off': OccupancyOff,
  'occupancy-connectivity-issues': OccupancyConnectivityIssues,
  'water-on': WaterOn,
  'water-off': WaterOff,
  'water-connectivity-issues': WaterConnectivityIssues,
  'smoke-on': SmokeOn,
  'smoke-off': SmokeOff,
  'smoke-connectivity-issues': SmokeConnectivityIssues,
  'alarm-siren-on': AlarmSirenOn,
  'alarm-siren-off': AlarmSirenOff,
  'alarm-siren-connectivity-issues': AlarmSirenConnectivityIssues,
  'sensor-on': SensorOn,
  'sensor-off': SensorOff,
  'sensor-connectivity-issues': SensorConnectivityIssues,
  'air-very-good': AirVeryGood,
  'air-good': AirGood,
  'air-poor': AirPoor,
  'air-very-poor': AirVeryPoor,
  'air-connectivity-issues': AirConnectivityIssues,
  'presence-on': PresenceOn,
  'presence-off': PresenceOff,
  'door-connectivity-issues': DoorConnectivityIssues,
  'inside-door-opened': InsideDoorOpened,
  'inside-door-closed': InsideDoorClosed,
  'inside-door-connectivity-issues': InsideDoorConnectivityIssues,
  'outside-door-opened': OutsideDoorOpened,
  'outside-door-closed': OutsideDoorClosed,
  'icon-white-outside-door-closed': WhiteOutsideDoorClosed,
  ...doorLockPictures,
} satisfies Record<string, React.ComponentType<PictureProps>>;

/**
 * A new entry in the object extends this type by itself. The lock names already arrive through the
 * spread; naming them again leaves the union unchanged.
 */
export type DevicePictureName = keyof typeof pictures | DoorLockPictureName;

/** The pictures of the group cards and the camera view, by name. */
export const devicePictures: Record<DevicePictureName, React.ComponentType<PictureProps>> = pictures;
