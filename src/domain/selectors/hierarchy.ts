import { weakMapMemoize } from '@reduxjs/toolkit';

import type { EntityRecord, RecordMap } from '../../store/reducers/collectionTypes';
import type { RootState } from '../../store/reducers';
import {
  deviceGatewayIndex,
  deviceGroupIndex,
  groupIndex,
  mappedGatewayIndex,
  sceneIndex,
  unassignedDeviceIndex,
  zoneIndex,
} from './indexes';
import { childrenOf, type UuidIndex } from './linkIndex';

// The uuids below a record, level by level, memoized on the indexes they are read from: a
// change that moves no record (a status report) leaves every list here as it was.

export const NO_RECORDS: readonly never[] = Object.freeze([]);
const NO_UUIDS: readonly string[] = Object.freeze([]);

/** The children of every parent, the parents taken from the last to the first. */
function fromLastParent(
  parents: readonly string[],
  children: (parent: string) => readonly string[],
): readonly string[] {
  const out: string[] = [];
  for (let at = parents.length - 1; at >= 0; at -= 1) {
    for (const child of children(parents[at])) out.push(child);
  }
  return Object.freeze(out);
}

const groupUuidsOfZone = weakMapMemoize((scenes: UuidIndex, groups: UuidIndex, zone: string) =>
  fromLastParent(childrenOf(scenes, zone), (scene) => childrenOf(groups, scene)),
);

const groupUuidsOfLocation = weakMapMemoize(
  (zones: UuidIndex, scenes: UuidIndex, groups: UuidIndex, location: string) =>
    fromLastParent(childrenOf(zones, location), (zone) => groupUuidsOfZone(scenes, groups, zone)),
);

const deviceUuidsOfScene = weakMapMemoize((groups: UuidIndex, devices: UuidIndex, scene: string) =>
  fromLastParent(childrenOf(groups, scene), (group) => childrenOf(devices, group)),
);

const deviceUuidsOfZone = weakMapMemoize((scenes: UuidIndex, groups: UuidIndex, devices: UuidIndex, zone: string) =>
  fromLastParent(childrenOf(scenes, zone), (scene) => deviceUuidsOfScene(groups, devices, scene)),
);

// The gateways in the map's order, each gateway's unassigned devices in the device map's order.
const unassignedDeviceUuidsOfLocation = weakMapMemoize(
  (gateways: UuidIndex, unassigned: UuidIndex, location: string) => {
    const out: string[] = [];
    for (const gateway of childrenOf(gateways, location)) {
      for (const device of childrenOf(unassigned, gateway)) out.push(device);
    }
    return Object.freeze(out);
  },
);

// The last records list made for each uuid list, with the map it was read from.
const madeRecords = new WeakMap<readonly string[], { map: RecordMap; records: readonly EntityRecord[] }>();

function sameRecords(uuids: readonly string[], map: RecordMap, records: readonly EntityRecord[]): boolean {
  let at = 0;
  for (const uuid of uuids) {
    const record = map[uuid];
    if (!record) continue;
    if (records[at] !== record) return false;
    at += 1;
  }
  return at === records.length;
}

/**
 * The records of `uuids`, in their order. While none of those records is replaced the result
 * is the same list, even when other records of the map changed, so whatever is memoized on it
 * (the level summaries, a screen's list) is left alone by a report about another record.
 */
export function recordsOf<R extends EntityRecord>(uuids: readonly string[], map: RecordMap<R>): readonly R[] {
  if (uuids.length === 0) return NO_RECORDS;
  const made = madeRecords.get(uuids);
  if (made && (made.map === map || sameRecords(uuids, map, made.records))) {
    made.map = map;
    // A uuid list is always read from the map of one kind, so its records are of that kind.
    return made.records as readonly R[];
  }
  const records: R[] = [];
  for (const uuid of uuids) {
    const record = map[uuid];
    if (record) records.push(record);
  }
  const frozen = Object.freeze(records);
  madeRecords.set(uuids, { map, records: frozen });
  return frozen;
}

export type ZoneStore = Pick<RootState, 'scenes' | 'groups'>;
export type LocationGroupStore = Pick<RootState, 'zones' | 'scenes' | 'groups'>;
export type SceneDeviceStore = Pick<RootState, 'groups' | 'devices'>;
export type ZoneDeviceStore = Pick<RootState, 'scenes' | 'groups' | 'devices'>;
export type LocationDeviceStore = Pick<RootState, 'gateways' | 'devices'>;
export type LevelStore = Pick<RootState, 'zones' | 'scenes' | 'groups' | 'devices' | 'gateways'>;

export function groupUuidsByZone(store: ZoneStore, zone: string): readonly string[] {
  return groupUuidsOfZone(sceneIndex(store.scenes.scenes_by_uuid), groupIndex(store.groups), zone);
}

export function groupUuidsByLocation(store: LocationGroupStore, location: string): readonly string[] {
  return groupUuidsOfLocation(
    zoneIndex(store.zones),
    sceneIndex(store.scenes.scenes_by_uuid),
    groupIndex(store.groups),
    location,
  );
}

export function deviceUuidsByScene(store: SceneDeviceStore, scene: string): readonly string[] {
  return deviceUuidsOfScene(groupIndex(store.groups), deviceGroupIndex(store.devices), scene);
}

export function deviceUuidsByZone(store: ZoneDeviceStore, zone: string): readonly string[] {
  return deviceUuidsOfZone(
    sceneIndex(store.scenes.scenes_by_uuid),
    groupIndex(store.groups),
    deviceGroupIndex(store.devices),
    zone,
  );
}

export function unassignedDeviceUuidsByLocation(store: LocationDeviceStore, location: string): readonly string[] {
  return unassignedDeviceUuidsOfLocation(
    mappedGatewayIndex(store.gateways),
    unassignedDeviceIndex(store.devices),
    location,
  );
}

/** The devices a level summary counts: the unassigned devices of a location's gateways. */
export function deviceUuidsOfLevel(level: string, store: LevelStore, uuid: string): readonly string[] {
  switch (level) {
    case 'gateway':
      return childrenOf(deviceGatewayIndex(store.devices), uuid);
    case 'group':
      return childrenOf(deviceGroupIndex(store.devices), uuid);
    case 'scene':
      return deviceUuidsByScene(store, uuid);
    case 'zone':
      return deviceUuidsByZone(store, uuid);
    case 'location':
      return unassignedDeviceUuidsByLocation(store, uuid);
    default:
      return NO_UUIDS;
  }
}

/** The groups a level summary examines; a group or a gateway has none. */
export function groupUuidsOfLevel(level: string, store: LevelStore, uuid: string): readonly string[] {
  switch (level) {
    case 'location':
      return groupUuidsByLocation(store, uuid);
    case 'zone':
      return groupUuidsByZone(store, uuid);
    case 'scene':
      return childrenOf(groupIndex(store.groups), uuid);
    default:
      return NO_UUIDS;
  }
}
