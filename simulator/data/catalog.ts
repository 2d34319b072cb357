/** Group types this server offers; the app picks a group card from the name. */
export const GroupType = {
  OutsideDoor: 'Outside Door',
  InsideDoor: 'Inside Door',
  Lights: 'Lights',
  SmartSwitch: 'Smart Switch',
  MotionSensor: 'Motion Sensor',
  OccupancySensor: 'Occupancy Sensor',
  WaterSensor: 'Water Sensor',
  SmokeSensor: 'Smoke Sensor',
  AirQualitySensor: 'Air Quality Sensor',
  TemperatureSensor: 'Temperature Sensor',
  AlarmSiren: 'Alarm Siren',
  Sensor: 'Sensor',
} as const;
/**
 * The union of the values, not the keys: 'Outside Door' belongs to it and 'OutsideDoor' does not.
 */
export type GroupTypeName = (typeof GroupType)[keyof typeof GroupType];

/** Physical device types, as listed to the device form and stored in each device's `type`. */
export const DeviceType = {
  Contact: 'contact',
  DoorLock: 'door-lock',
  Camera: 'camera',
  Light: 'light',
  SmartPlug: 'smart-plug',
  MotionSensor: 'motion-sensor',
  OccupancySensor: 'occupancy-sensor',
  WaterSensor: 'water-sensor',
  SmokeDetector: 'smoke-detector',
  AirQualitySensor: 'air-quality-sensor',
  TemperatureSensor: 'temperature-sensor',
  Siren: 'siren',
  MultiSensor: 'multi-sensor',
} as const;
/**
 * Derived from the table above, so a new entry there widens this type and makes the compiler ask
 * for its row in DEVICE_KINDS.
 */
export type DeviceTypeName = (typeof DeviceType)[keyof typeof DeviceType];

/**
 * In the order of declaration, because Object.values keeps the order of string keys.
 */
export const GROUP_TYPE_NAMES: readonly GroupTypeName[] = Object.values(GroupType);
export const DEVICE_TYPE_NAMES: readonly DeviceTypeName[] = Object.values(DeviceType);

/**
 * Typed as plain strings so that includes() accepts a group's type without a cast.
 */
export const DOOR_GROUP_TYPES: readonly string[] = [GroupType.OutsideDoor, GroupType.InsideDoor];

/** Which device types a group of each type may hold (the group wizard offers only these). */
export const GROUP_DEVICES_MAP: Record<GroupTypeName, DeviceTypeName[]> = {
  [GroupType.OutsideDoor]: [DeviceType.Contact, DeviceType.DoorLock, DeviceType.Camera, DeviceType.MotionSensor],
  [GroupType.InsideDoor]: [DeviceType.Contact, DeviceType.DoorLock, DeviceType.Camera],
  [GroupType.Lights]: [DeviceType.Light],
  [GroupType.SmartSwitch]: [DeviceType.SmartPlug],
  [GroupType.MotionSensor]: [DeviceType.MotionSensor],
  [GroupType.OccupancySensor]: [DeviceType.OccupancySensor, DeviceType.MotionSensor],
  [GroupType.WaterSensor]: [DeviceType.WaterSensor],
  [GroupType.SmokeSensor]: [DeviceType.SmokeDetector],
  [GroupType.AirQualitySensor]: [DeviceType.AirQualitySensor],
  [GroupType.TemperatureSensor]: [DeviceType.TemperatureSensor],
  [GroupType.AlarmSiren]: [DeviceType.Siren],
  [GroupType.Sensor]: [DeviceType.MultiSensor],
};

/** How each device type behaves: its resting value, its "triggered" value, and what it reports. */
export interface DeviceKind {
  /**
   * The status a new device gets when its seed gives none.
   */
  restingStatus: string;
  /**
   * Absent for the temperature sensor, whose status is a reading and has no triggered value;
   * callers must allow for undefined.
   */
  activeStatus?: string;
  /**
   * When true, the data set builder gives the device a battery level, seeded or made up.
   */
  battery: boolean;
  /**
   * When true, the device also carries a current temperature, even if measuring it is not its main
   * task, as with a smart plug.
   */
  temperature: boolean;
}

/**
 * The Record type demands a row for each device type, so a lookup with a checked name always finds
 * one. The statuses are matched as exact text, and their case differs between types: 'Closed' but
 * 'inactive'. The temperature sensor's '21.0' is only a fallback, since the builder overwrites it
 * with the device's own reading.
 */
export const DEVICE_KINDS: Record<DeviceTypeName, DeviceKind> = {
  [DeviceType.Contact]: { restingStatus: 'Closed', activeStatus: 'Opened', battery: true, temperature: false },
  [DeviceType.DoorLock]: { restingStatus: 'Locked', activeStatus: 'Unlocked', battery: true, temperature: false },
  [DeviceType.Camera]: { restingStatus: 'Idle', activeStatus: 'Streaming', battery: false, temperature: false },
  [DeviceType.Light]: { restingStatus: 'Off', activeStatus: 'On', battery: false, temperature: false },
  [DeviceType.SmartPlug]: { restingStatus: 'Off', activeStatus: 'On', battery: false, temperature: true },
  [DeviceType.MotionSensor]: { restingStatus: 'inactive', activeStatus: 'active', battery: true, temperature: true },
  [DeviceType.OccupancySensor]: {
    restingStatus: 'inactive',
    activeStatus: 'occupied',
    battery: true,
    temperature: false,
  },
  [DeviceType.WaterSensor]: { restingStatus: 'dry', activeStatus: 'leak', battery: true, temperature: true },
  [DeviceType.SmokeDetector]: { restingStatus: 'clear', activeStatus: 'smoke', battery: true, temperature: true },
  [DeviceType.AirQualitySensor]: { restingStatus: 'good', activeStatus: 'poor', battery: false, temperature: true },
  [DeviceType.TemperatureSensor]: { restingStatus: '21.0', battery: true, temperature: true },
  [DeviceType.Siren]: { restingStatus: 'Off', activeStatus: 'On', battery: false, temperature: false },
  [DeviceType.MultiSensor]: { restingStatus: 'inactive', activeStatus: 'active', battery: true, temperature: true },
};

/**
 * Narrows an unchecked value so that it can index DEVICE_KINDS. The match is exact, so 'contact'
 * passes while 'Contact' and undefined fail. The list is widened to strings because includes() on
 * the narrow type would refuse an arbitrary string.
 */
export function isDeviceTypeName(value: unknown): value is DeviceTypeName {
  return typeof value === 'string' && (DEVICE_TYPE_NAMES as readonly string[]).includes(value);
}

/**
 * Compares with the display names, so 'Inside Door' passes and 'inside-door' fails.
 */
export function isGroupTypeName(value: unknown): value is GroupTypeName {
  return typeof value === 'string' && (GROUP_TYPE_NAMES as readonly string[]).includes(value);
}

/** Gateway providers; a model containing "IoT Gateway" finds devices by itself (discovery). */
export interface GatewayProvider {
  /**
   * The text a gateway record stores as its provider in the clinic's data, and the form
   * supportsDiscovery expects.
   */
  model: string;
  type: string;
}

/**
 * Data sets pick entries by position, as the clinic does with index 1 for the Z-Wave model, so add
 * new ones at the end.
 */
export const GATEWAY_PROVIDERS: readonly GatewayProvider[] = [
  { model: 'IoT Gateway ZB-3', type: 'IoT Gateway ZB-3' },
  { model: 'IoT Gateway Z-Wave Plus', type: 'IoT Gateway Z-Wave Plus' },
  { model: 'KNX IP Router 750', type: 'KNX IP Router 750' },
  { model: 'Modbus TCP Bridge', type: 'Modbus TCP Bridge' },
];

/**
 * Looks for the phrase anywhere and in any case. 'IoT Gateway ZB-3' matches, 'KNX IP Router 750'
 * does not, and a missing provider counts as no discovery.
 */
export function supportsDiscovery(provider: string | undefined): boolean {
  return typeof provider === 'string' && /iot gateway/i.test(provider);
}

/** Signal quality texts, best first; the app picks its signal picture from them. */
export const SIGNAL_LEVELS = ['excellent', 'very good', 'good', 'weak', 'very weak'] as const;

/**
 * Best first, like the signal levels. 'good' and 'poor' are also the resting and active statuses
 * of the air quality sensor, so keep the spelling the same in both places.
 */
export const AIR_QUALITY_LEVELS = ['very good', 'good', 'poor', 'very poor'] as const;
