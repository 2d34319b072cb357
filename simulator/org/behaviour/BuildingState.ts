/*
 * Writes device changes into the shared building records and lets the effects climb from device to
 * group, scene and zone. Each level compares the new value with the stored one and reports only a
 * difference, so repeating the same change pushes nothing. setDevice is the main way in: it
 * updates the device, refreshes the group, which refreshes the scene and perhaps the zone, and
 * raises notices last. settle computes the same derived fields for a whole building at load time,
 * without reports.
 */
import { DeviceType, GroupType } from '../../data/catalog';
import { MIN_BATTERY_LEVEL } from './constants';
import type { DeviceRecord, GroupRecord } from '../model/records';
import {
  averageOf,
  deriveGroupActions,
  deriveGroupState,
  deriveGroupStatus,
  deriveToggleTable,
  isReachable,
} from './groupStatus';
import type { Notifier } from './Notifier';
import type { SimulationContext } from './SimulationContext';

/**
 * Fields left undefined mean "keep the present value".
 */
export interface DeviceChange {
  status?: string;
  state?: string;
  name?: string;
  details?: Partial<DeviceRecord['details']>;
}

/** Device detail fields that travel as their own value report type. */
const REPORTED_DETAILS = ['batteryLevel', 'signal', 'currentTemperature'] as const;

/**
 * Groups of these types decide a scene's presence, and a device in one of them can also trigger
 * the intrusion handler.
 */
const PRESENCE_GROUP_TYPES: readonly string[] = [GroupType.MotionSensor, GroupType.OccupancySensor];

/** Reacts to "a contact opened in an armed zone"; set by the zone alarms once they exist. */
export type IntrusionHandler = (group: GroupRecord, device: DeviceRecord) => void;

/**
 * Applies changes to devices and carries them upwards: the device's value reports, its
 * group's status and state, the scene's presence and temperature, the zone's temperature,
 * and the notifications a real server raises (low battery, device unreachable).
 */
export class BuildingState {
  /**
   * Does nothing until a handler is set, so devices can change before then.
   */
  onIntrusion: IntrusionHandler = () => undefined;

  constructor(
    private readonly context: SimulationContext,
    private readonly notifier: Notifier,
  ) {}

  setDevice(device: DeviceRecord, change: DeviceChange): void {
    const { live } = this.context;
    // The record is changed in place below, so the old values must be copied now for raiseNotices
    // to recognise a transition.
    const before = { status: device.status, state: device.state, battery: device.details.batteryLevel };
    if (change.name !== undefined && change.name !== device.name) {
      device.name = change.name;
      live.report('device', device.uuid, 'update', { uuid: device.uuid, name: device.name });
    }
    if (change.status !== undefined && change.status !== device.status) {
      device.status = change.status;
      live.report('device', device.uuid, 'status', device.status);
    }
    if (change.state !== undefined && change.state !== device.state) {
      device.state = change.state;
      live.report('device', device.uuid, 'state', device.state);
    }
    if (change.details) this.applyDetails(device, change.details);
    // Must follow the status, state and detail writes, because the group and scene are derived
    // from the device records as they stand.
    if (device.group_uuid !== undefined) this.refreshGroup(device.group_uuid);
    this.raiseNotices(device, before);
  }

  private applyDetails(device: DeviceRecord, details: Partial<DeviceRecord['details']>): void {
    // Collects the changed fields without a report type of their own, so that they go out together
    // in one update.
    const others: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(details)) {
      // An undefined value is skipped, so this cannot clear a detail. The comparison is by
      // identity: a new array or object counts as a change even when its content is equal.
      if (value === undefined || device.details[field] === value) continue;
      device.details[field] = value;
      if ((REPORTED_DETAILS as readonly string[]).includes(field)) {
        this.context.live.report('device', device.uuid, field, value);
      } else {
        others[field] = value;
      }
    }
    if (Object.keys(others).length > 0) {
      this.context.live.report('device', device.uuid, 'update', { uuid: device.uuid, details: others });
    }
  }

  private raiseNotices(device: DeviceRecord, before: { status: string; state: string; battery?: number }): void {
    const battery = device.details.batteryLevel;
    // Raised only on crossing the limit downwards. If the limit were 20, going from 21 to 19 would
    // raise a notice and from 19 to 18 would not. A device with no earlier level counts as 100, so
    // a low first reading does raise one.
    if (battery !== undefined && battery < MIN_BATTERY_LEVEL && (before.battery ?? 100) >= MIN_BATTERY_LEVEL) {
      this.notifier.raise({
        type: 'battery-low',
        eventType: 'Low battery',
        title: `${device.name} battery at ${battery} %`,
        subject: { kind: 'device', uuid: device.uuid },
      });
    }
    // Only the step into 'unreachable' counts; a device that stays there raises no second notice.
    if (device.state === 'unreachable' && before.state !== 'unreachable') {
      this.notifier.raise({
        type: 'device-state',
        eventType: 'Device unreachable',
        title: `${device.name} is not responding`,
        subject: { kind: 'device', uuid: device.uuid },
      });
    }
    // No check for an armed zone is made here, so the handler has to decide whether the opening
    // matters. The group has already been refreshed when it is called.
    if (device.type === DeviceType.Contact && device.status === 'Opened' && before.status !== 'Opened') {
      const group = this.context.building.get('group', device.group_uuid);
      if (group) this.onIntrusion(group, device);
    }
    if (
      device.status !== before.status &&
      device.status !== 'inactive' &&
      PRESENCE_GROUP_TYPES.includes(this.groupType(device))
    ) {
      const group = this.context.building.get('group', device.group_uuid);
      if (group) this.onIntrusion(group, device);
    }
  }

  private groupType(device: DeviceRecord): string {
    // The empty string for a device without a known group matches no presence type.
    return this.context.building.get('group', device.group_uuid)?.type ?? '';
  }

  /** Recomputes a group from its devices and reports what changed. */
  refreshGroup(groupUuid: string): void {
    const { building, live } = this.context;
    const group = building.get('group', groupUuid);
    if (!group) return;
    const devices = building.devicesOfGroup(groupUuid);
    // Alarm membership is an input of its own, so after alarmedGroups changes the group needs
    // another refresh to show it.
    const status = deriveGroupStatus(group.type, devices, building.alarmedGroups.has(groupUuid));
    const state = deriveGroupState(devices);
    if (status !== group.status) {
      group.status = status;
      live.report('group', groupUuid, 'status', status);
    }
    if (state !== group.state) {
      group.state = state;
      live.report('group', groupUuid, 'state', state);
    }
    const actions = deriveGroupActions(group.type, devices);
    // Compares the lists as joined text, so a different order also counts as a change.
    if (actions.join() !== group.actions.join()) {
      group.actions = actions;
      const toggles = deriveToggleTable(group.type, devices);
      if (toggles) group.details.actions = toggles;
      else delete group.details.actions;
      live.report('group', groupUuid, 'update', { uuid: groupUuid, actions, details: group.details });
    }
    // Runs even when the group itself did not change, because the scene averages the devices' own
    // temperature readings, which can move while the group's status stays the same.
    this.refreshScene(group.scene_uuid);
  }

  /** A group's status set from outside (the fault controls); it holds until a device changes. */
  setGroup(group: GroupRecord, change: { status?: string; state?: string }): void {
    if (change.status !== undefined && change.status !== group.status) {
      group.status = change.status;
      this.context.live.report('group', group.uuid, 'status', group.status);
    }
    if (change.state !== undefined && change.state !== group.state) {
      group.state = change.state;
      this.context.live.report('group', group.uuid, 'state', group.state);
    }
  }

  /** A room's presence and temperature follow its presence and temperature sensor groups. */
  private refreshScene(sceneUuid: string): void {
    const { building, live } = this.context;
    const scene = building.get('scene', sceneUuid);
    if (!scene) return;
    const groups = building.groupsOf(sceneUuid);
    const presenceGroups = groups.filter((group) => PRESENCE_GROUP_TYPES.includes(group.type));
    // Unreachable sensors are left out, so their last reading does not hold the average in place.
    const temperatures = groups
      .filter((group) => group.type === GroupType.TemperatureSensor)
      .flatMap((group) => building.devicesOfGroup(group.uuid))
      .filter(isReachable)
      .map((device) => device.details.currentTemperature)
      .filter((value): value is number => typeof value === 'number');
    const changes: Record<string, unknown> = {};
    // A scene without presence sensors keeps the presence it has instead of being set to false.
    if (presenceGroups.length > 0) {
      const presence = presenceGroups.some((group) => group.status !== 'inactive' && group.status !== 'unknown');
      if (presence !== scene.presence) changes.presence = scene.presence = presence;
    }
    const temperature = averageOf(temperatures);
    // With no usable reading the average is undefined and the last known temperature stays.
    if (temperature !== undefined && temperature !== scene.temperature)
      changes.temperature = scene.temperature = temperature;
    if (Object.keys(changes).length === 0) return;
    live.report('scene', sceneUuid, 'update', { uuid: sceneUuid, ...changes });
    // Presence plays no part in the zone, so only a new temperature goes further up. The scene
    // already holds it, which the zone's average relies on.
    if (changes.temperature !== undefined) this.refreshZoneTemperature(scene.zone_uuid);
  }

  private refreshZoneTemperature(zoneUuid: string): void {
    const { building, live } = this.context;
    const zone = building.get('zone', zoneUuid);
    if (!zone) return;
    // Averages rooms, not sensors: a room with three sensors contributes one value, just like a
    // room with one.
    const readings = building
      .scenesOf(zoneUuid)
      .map((scene) => scene.temperature)
      .filter((value): value is number => typeof value === 'number');
    const temperature = averageOf(readings);
    if (temperature === undefined || temperature === zone.temperature) return;
    zone.temperature = temperature;
    live.report('zone', zoneUuid, 'update', { uuid: zoneUuid, temperature });
  }

  /** Fills the derived fields of a freshly loaded building, without pushing anything. */
  static settle(context: Pick<SimulationContext, 'building'>): void {
    // The three loops must run in this order, since scenes read the group statuses set in the
    // first and zones read the scene temperatures set in the second.
    const { building } = context;
    for (const group of building.all('group')) {
      const devices = building.devicesOfGroup(group.uuid);
      group.status = deriveGroupStatus(group.type, devices, building.alarmedGroups.has(group.uuid));
      group.state = deriveGroupState(devices);
      group.actions = deriveGroupActions(group.type, devices);
    }
    for (const scene of building.all('scene')) {
      const groups = building.groupsOf(scene.uuid);
      const presence = groups.filter((group) => PRESENCE_GROUP_TYPES.includes(group.type));
      if (presence.length > 0)
        scene.presence = presence.some((group) => group.status !== 'inactive' && group.status !== 'unknown');
      // Takes the readings from the group statuses derived above; a status that is not a number,
      // such as 'unknown', becomes NaN and is filtered out.
      const readings = groups
        .filter((group) => group.type === GroupType.TemperatureSensor)
        .map((group) => Number(group.status))
        .filter((value) => Number.isFinite(value));
      const temperature = averageOf(readings);
      if (temperature !== undefined) scene.temperature = temperature;
    }
    for (const zone of building.all('zone')) {
      const temperature = averageOf(
        building
          .scenesOf(zone.uuid)
          .map((scene) => scene.temperature)
          .filter((value): value is number => value !== undefined),
      );
      // A zone without any room temperature keeps the value it was loaded with.
      if (temperature !== undefined) zone.temperature = temperature;
    }
  }
}
