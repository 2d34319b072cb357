/*
 * Builds the starting records of one organization from short seeds, top down: a location, its
 * zones, their scenes, and groups with their devices. Each method appends to one shared dataset,
 * and those that make places, gateways or devices return the new record, which the caller passes
 * on as the parent of the next. A location's gateway has to be added before its groups, because a
 * group hangs its devices from it. Numeric ids come from one counter and uuids from name paths, so
 * the order of calls and the names used both shape the result.
 */
import { createHash } from 'node:crypto';
import {
  deriveGroupActions,
  deriveGroupState,
  deriveGroupStatus,
  deriveToggleTable,
} from '../org/behaviour/groupStatus';
import type {
  DeviceRecord,
  GatewayRecord,
  GroupRecord,
  LocationRecord,
  NotificationSubject,
  PermissionEntry,
  SceneRecord,
  ZoneRecord,
} from '../org/model/records';
import { utcTimestamp } from '../org/model/records';
import { stableUuid } from '../util/ids';
import { DEVICE_KINDS, isDeviceTypeName, SIGNAL_LEVELS } from './catalog';
import type { Dataset, DiscoverableDevice, UserGroupSeed, UserSeed } from './Dataset';

/** Permission levels by user group id, for example { 1: 3, 3: 2 }. */
export type Grants = Record<number, number>;

/**
 * The top of the permission chain, so grants are required here while zones, scenes and groups may
 * inherit theirs.
 */
export interface LocationSeed {
  name: string;
  street: string;
  divisions: string;
  /**
   * Longitude first, then latitude, as in [151.1812, -33.7969] for a place in Sydney.
   */
  coordinates: [number, number];
  timezone: number;
  description?: string;
  temperature?: number;
  grants: Grants;
}

export interface PlaceSeed {
  name: string;
  /** Without grants the record copies its parent's, as the app's editors do. */
  grants?: Grants;
  description?: string;
}

/**
 * Only type and name are required; device() fills the rest from the kind's defaults or from a hash
 * of the device's path.
 */
export interface DeviceSeed {
  type: string;
  name: string;
  status?: string;
  batteryLevel?: number;
  currentTemperature?: number;
  state?: string;
  signal?: string;
}

export interface GroupSeed extends PlaceSeed {
  type: string;
  mustBeSecured?: boolean;
  openOnMotion?: boolean;
  devices: DeviceSeed[];
}

export interface GatewaySeed {
  name: string;
  provider: string;
  remoteIp: string;
  remotePort: number;
}

export interface NotificationSeedInput {
  type: string;
  status: string;
  /**
   * Counted back from the moment the notification is added, not from a fixed date.
   */
  minutesAgo: number;
  eventType: string;
  title: string;
  detail: string;
  subject: NotificationSubject;
  location: string;
}

/**
 * Object keys are always strings, so the group id is turned back into a number: { 1: 3, 3: 2 }
 * becomes entries for group 1 at level 3 and group 3 at level 2.
 */
function toEntries(grants: Grants): PermissionEntry[] {
  return Object.entries(grants).map(([group, level]) => ({ user_group_id: Number(group), permission_type_id: level }));
}

/**
 * Reads the first four bytes of the SHA-1 as an unsigned number from 0 to 4294967295. The same
 * text always gives the same number, so values drawn from it look varied yet survive a restart.
 */
function hashNumber(text: string): number {
  return createHash('sha1').update(text).digest().readUInt32BE(0);
}

/** A physical identifier that looks like a radio module's 64-bit address. */
function physicalId(seed: string): string {
  // Five hash bytes after the three fixed ones make the eight bytes of a 64-bit address. Padding
  // keeps each byte at two digits, so 7 is written as "07".
  const bytes = createHash('sha1').update(seed).digest().subarray(0, 5);
  return ['00', '15', '8d', ...[...bytes].map((byte) => byte.toString(16).padStart(2, '0'))].join(':');
}

/**
 * Builds a data set with stable uuids (derived from the organization and the record's path),
 * so a restarted simulator still matches what a signed-in app holds.
 */
export class DatasetBuilder {
  private readonly dataset: Dataset;
  /**
   * Shared by all kinds of record, so a location and a device never have the same id. Users and
   * user groups bring their own ids instead.
   */
  private nextRecordId = 1;
  /**
   * The first gateway added to each location, by location uuid; group() falls back on it.
   */
  private readonly gatewayOfLocation = new Map<string, GatewayRecord>();

  constructor(init: { orgId: string; orgName: string; version?: string }) {
    this.dataset = {
      orgId: init.orgId,
      orgName: init.orgName,
      serverUuid: stableUuid(`${init.orgId}/server`),
      version: init.version ?? '4.8.2',
      userGroups: [],
      users: [],
      locations: [],
      zones: [],
      scenes: [],
      groups: [],
      devices: [],
      gateways: [],
      notifications: [],
      discoverable: [],
    };
  }

  /**
   * The organization id leads the path, so equal names in two organizations still get different
   * uuids.
   */
  private uuid(path: string): string {
    return stableUuid(`${this.dataset.orgId}/${path}`);
  }

  private id(): number {
    const id = this.nextRecordId;
    this.nextRecordId += 1;
    return id;
  }

  userGroup(group: UserGroupSeed): this {
    this.dataset.userGroups.push(group);
    return this;
  }

  user(user: UserSeed): this {
    this.dataset.users.push(user);
    return this;
  }

  discoverable(devices: DiscoverableDevice[]): this {
    this.dataset.discoverable.push(...devices);
    return this;
  }

  /**
   * The uuid rests on the name alone, so location names must differ within one data set, and
   * renaming a location changes its uuid.
   */
  location(seed: LocationSeed): LocationRecord {
    const location: LocationRecord = {
      uuid: this.uuid(`location/${seed.name}`),
      id: this.id(),
      name: seed.name,
      details: {
        coordinates: seed.coordinates,
        full_address: { street: seed.street, divisions: seed.divisions, country: '' },
        description: seed.description ?? '',
        timezone: seed.timezone,
      },
      permissions: toEntries(seed.grants),
    };
    // Set only when given, so a location without a reading has no temperature key at all.
    if (seed.temperature !== undefined) location.temperature = seed.temperature;
    this.dataset.locations.push(location);
    return location;
  }

  /**
   * Coordinates and address are the location's own objects, while inherited permissions are
   * cloned, so a later change to the zone's permissions does not reach the location.
   */
  zone(location: LocationRecord, seed: PlaceSeed): ZoneRecord {
    const zone: ZoneRecord = {
      uuid: this.uuid(`zone/${location.name}/${seed.name}`),
      id: this.id(),
      name: seed.name,
      location_uuid: location.uuid,
      status: 'OK',
      state: 'Unarmed',
      details: {
        coordinates: location.details.coordinates,
        full_address: location.details.full_address,
        description: seed.description ?? '',
      },
      permissions: seed.grants ? toEntries(seed.grants) : structuredClone(location.permissions),
    };
    this.dataset.zones.push(zone);
    return zone;
  }

  /**
   * The path holds the zone's uuid rather than its name, so two zones may each have a scene of the
   * same name.
   */
  scene(zone: ZoneRecord, seed: PlaceSeed): SceneRecord {
    const scene: SceneRecord = {
      uuid: this.uuid(`scene/${zone.uuid}/${seed.name}`),
      id: this.id(),
      name: seed.name,
      zone_uuid: zone.uuid,
      state: 'ok',
      details: { coordinates: zone.details.coordinates, description: seed.description ?? '' },
      permissions: seed.grants ? toEntries(seed.grants) : structuredClone(zone.permissions),
    };
    this.dataset.scenes.push(scene);
    return scene;
  }

  gateway(location: LocationRecord, seed: GatewaySeed): GatewayRecord {
    const gateway: GatewayRecord = {
      uuid: this.uuid(`gateway/${location.name}/${seed.name}`),
      id: this.id(),
      name: seed.name,
      location_uuid: location.uuid,
      provider: seed.provider,
      state: 'ready',
      status: 'online',
      details: {
        phyId: physicalId(`${this.dataset.orgId}/gateway/${seed.name}`).toUpperCase(),
        remote_ip: seed.remoteIp,
        remote_port: seed.remotePort,
      },
    };
    this.dataset.gateways.push(gateway);
    // Later gateways of the same location do not replace the first; to use one of them, pass it to
    // group() explicitly.
    if (!this.gatewayOfLocation.has(location.uuid)) this.gatewayOfLocation.set(location.uuid, gateway);
    return gateway;
  }

  device(gateway: GatewayRecord, seed: DeviceSeed, groupUuid?: string): DeviceRecord {
    // The count of devices so far keeps two devices of the same name apart. It also means that
    // adding a device earlier in the data set changes the uuid, address and hashed values of those
    // after it.
    const path = `device/${gateway.uuid}/${groupUuid ?? 'spare'}/${seed.name}/${this.dataset.devices.length}`;
    // A type outside the catalog is still accepted: it gets the status "unknown" unless the seed
    // has one, and no battery or temperature by default.
    const kind = isDeviceTypeName(seed.type) ? DEVICE_KINDS[seed.type] : undefined;
    // One number feeds all the made-up readings. Modulo 3 picks among the three best signal
    // levels, so a weak signal appears only when a seed asks for it.
    const noise = hashNumber(path);
    const device: DeviceRecord = {
      uuid: this.uuid(path),
      id: this.id(),
      name: seed.name,
      type: seed.type,
      state: seed.state ?? 'ready',
      status: seed.status ?? kind?.restingStatus ?? 'unknown',
      gateway_uuid: gateway.uuid,
      details: {
        phyId: physicalId(path),
        signal: seed.signal ?? SIGNAL_LEVELS[noise % 3],
      },
    };
    if (groupUuid !== undefined) device.group_uuid = groupUuid;
    // Without a seeded level the battery lands between 55 and 100, since the remainder runs from 0
    // to 45.
    if (kind?.battery) device.details.batteryLevel = seed.batteryLevel ?? 55 + (noise % 46);
    if (kind?.temperature) {
      device.details.currentTemperature = seed.currentTemperature ?? 20 + ((noise >> 8) % 30) / 10;
    }
    // This sensor's status is its reading as text with one decimal, so 4.6 gives "4.6" and 22
    // gives "22.0". It replaces a status given in the seed.
    if (seed.type === 'temperature-sensor')
      device.status = device.details.currentTemperature?.toFixed(1) ?? device.status;
    this.dataset.devices.push(device);
    return device;
  }

  /** A group with its devices; the devices hang from the location's first gateway unless told. */
  group(scene: SceneRecord, seed: GroupSeed, gateway?: GatewayRecord): GroupRecord {
    // A scene knows only its zone, so the zone is looked up to reach the location and its first
    // gateway.
    const zone = this.dataset.zones.find((candidate) => candidate.uuid === scene.zone_uuid);
    const hostGateway = gateway ?? (zone ? this.gatewayOfLocation.get(zone.location_uuid) : undefined);
    // Thrown before an id is taken or a device is added, so a failed call leaves the data set
    // untouched.
    if (!hostGateway) throw new Error(`No gateway for the devices of group ${seed.name}`);
    const group: GroupRecord = {
      uuid: this.uuid(`group/${scene.uuid}/${seed.name}`),
      id: this.id(),
      name: seed.name,
      scene_uuid: scene.uuid,
      type: seed.type,
      status: 'unknown',
      state: 'ok',
      actions: [],
      details: { mustBeSecured: seed.mustBeSecured ?? false, openOnMotion: seed.openOnMotion ?? false },
      permissions: seed.grants ? toEntries(seed.grants) : structuredClone(scene.permissions),
    };
    // The group record exists first because its devices need its uuid. Its status, state and
    // actions are placeholders until the devices are there to derive them from.
    const devices = seed.devices.map((deviceSeed) => this.device(hostGateway, deviceSeed, group.uuid));
    group.status = deriveGroupStatus(group.type, devices, false);
    group.state = deriveGroupState(devices);
    group.actions = deriveGroupActions(group.type, devices);
    // Some groups yield no table, and their details then carry no actions key.
    const toggles = deriveToggleTable(group.type, devices);
    if (toggles) group.details.actions = toggles;
    this.dataset.groups.push(group);
    return group;
  }

  notification(seed: NotificationSeedInput): void {
    // The position in the list is part of the uuid, so two notifications may share a title.
    const index = this.dataset.notifications.length;
    this.dataset.notifications.push({
      subject: seed.subject,
      record: {
        uuid: this.uuid(`notification/${index}/${seed.title}`),
        id: this.id(),
        type: seed.type,
        status: seed.status,
        open_time: utcTimestamp(new Date(Date.now() - seed.minutesAgo * 60_000)),
        raw_data: JSON.stringify({
          event_type: seed.eventType,
          name: seed.title,
          event_data: seed.detail,
          location: seed.location,
        }),
      },
    });
  }

  /**
   * Hands over the builder's own object, not a copy, so calls made on the builder afterwards still
   * change it.
   */
  build(): Dataset {
    return this.dataset;
  }
}
