import type { Dataset } from '../../data/Dataset';
import type { AnyRecord, Kind, NotificationSubject, RecordOf } from './records';

/** The field that links a record of a kind to its parent. */
export type ParentField = 'location_uuid' | 'zone_uuid' | 'scene_uuid' | 'group_uuid' | 'gateway_uuid';

interface ChildIndex {
  version: number;
  byParent: Map<string, string[]>;
}

/**
 * The building as this server knows it: one ordered map per kind, plus lazily built
 * parent-to-children indexes that are rebuilt only after a structural change of that kind.
 */
export class Building {
  private readonly collections: { [K in Kind]: Map<string, RecordOf[K]> } = {
    location: new Map(),
    zone: new Map(),
    scene: new Map(),
    group: new Map(),
    device: new Map(),
    gateway: new Map(),
    notification: new Map(),
  };
  private readonly structureVersion: Record<Kind, number> = {
    location: 0,
    zone: 0,
    scene: 0,
    group: 0,
    device: 0,
    gateway: 0,
    notification: 0,
  };
  private readonly indexes = new Map<string, ChildIndex>();
  readonly notificationSubjects = new Map<string, NotificationSubject>();
  /** Door groups whose zone alarm was raised through them; their status reads "Alarm". */
  readonly alarmedGroups = new Set<string>();
  private lastId = 0;

  static fromDataset(dataset: Dataset): Building {
    const building = new Building();
    const copy = structuredClone(dataset);
    const load = <K extends Kind>(kind: K, records: RecordOf[K][]) => {
      for (const record of records) building.insert(kind, record);
    };
    load('location', copy.locations);
    load('zone', copy.zones);
    load('scene', copy.scenes);
    load('group', copy.groups);
    load('gateway', copy.gateways);
    load('device', copy.devices);
    for (const seed of copy.notifications) {
      building.insert('notification', seed.record);
      building.notificationSubjects.set(seed.record.uuid, seed.subject);
    }
    return building;
  }

  all<K extends Kind>(kind: K): IterableIterator<RecordOf[K]> {
    return this.collections[kind].values();
  }

  count(kind: Kind): number {
    return this.collections[kind].size;
  }

  get<K extends Kind>(kind: K, uuid: string | undefined): RecordOf[K] | undefined {
    return uuid === undefined ? undefined : this.collections[kind].get(uuid);
  }

  has(kind: Kind, uuid: string): boolean {
    return this.collections[kind].has(uuid);
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  insert<K extends Kind>(kind: K, record: RecordOf[K]): void {
    this.collections[kind].set(record.uuid, record);
    this.lastId = Math.max(this.lastId, record.id);
    this.structureVersion[kind] += 1;
  }

  remove(kind: Kind, uuid: string): AnyRecord | undefined {
    const record = this.collections[kind].get(uuid);
    if (record === undefined) return undefined;
    this.collections[kind].delete(uuid);
    this.structureVersion[kind] += 1;
    if (kind === 'notification') this.notificationSubjects.delete(uuid);
    if (kind === 'group') this.alarmedGroups.delete(uuid);
    return record;
  }

  /** Must follow any change of a record's parent field, so the indexes are rebuilt. */
  reparented(kind: Kind): void {
    this.structureVersion[kind] += 1;
  }

  /** Children of a parent in insertion order, for example the devices of one group. */
  children<K extends Kind>(kind: K, field: ParentField, parentUuid: string): RecordOf[K][] {
    const key = `${kind}.${field}`;
    let index = this.indexes.get(key);
    if (!index || index.version !== this.structureVersion[kind]) {
      const byParent = new Map<string, string[]>();
      for (const record of this.collections[kind].values()) {
        const parent = (record as unknown as Record<string, unknown>)[field];
        if (typeof parent !== 'string' || parent === '') continue;
        const list = byParent.get(parent);
        if (list) list.push(record.uuid);
        else byParent.set(parent, [record.uuid]);
      }
      index = { version: this.structureVersion[kind], byParent };
      this.indexes.set(key, index);
    }
    const uuids = index.byParent.get(parentUuid) ?? [];
    const collection = this.collections[kind];
    return uuids.map((uuid) => collection.get(uuid)).filter((record): record is RecordOf[K] => record !== undefined);
  }

  zonesOf(locationUuid: string) {
    return this.children('zone', 'location_uuid', locationUuid);
  }

  scenesOf(zoneUuid: string) {
    return this.children('scene', 'zone_uuid', zoneUuid);
  }

  groupsOf(sceneUuid: string) {
    return this.children('group', 'scene_uuid', sceneUuid);
  }

  devicesOfGroup(groupUuid: string) {
    return this.children('device', 'group_uuid', groupUuid);
  }

  devicesOfGateway(gatewayUuid: string) {
    return this.children('device', 'gateway_uuid', gatewayUuid);
  }

  gatewaysOf(locationUuid: string) {
    return this.children('gateway', 'location_uuid', locationUuid);
  }

  groupsOfZone(zoneUuid: string) {
    return this.scenesOf(zoneUuid).flatMap((scene) => this.groupsOf(scene.uuid));
  }

  /** The location a record belongs to, walking up the hierarchy (devices through their gateway). */
  locationOf(kind: Kind, uuid: string): RecordOf['location'] | undefined {
    switch (kind) {
      case 'location':
        return this.get('location', uuid);
      case 'zone':
        return this.get('location', this.get('zone', uuid)?.location_uuid);
      case 'scene':
        return this.locationOf('zone', this.get('scene', uuid)?.zone_uuid ?? '');
      case 'group':
        return this.locationOf('scene', this.get('group', uuid)?.scene_uuid ?? '');
      case 'gateway':
        return this.get('location', this.get('gateway', uuid)?.location_uuid);
      case 'device':
        return this.locationOf('gateway', this.get('device', uuid)?.gateway_uuid ?? '');
      default:
        return undefined;
    }
  }

  zoneOfGroup(groupUuid: string): RecordOf['zone'] | undefined {
    return this.get('zone', this.get('scene', this.get('group', groupUuid)?.scene_uuid)?.zone_uuid);
  }
}
