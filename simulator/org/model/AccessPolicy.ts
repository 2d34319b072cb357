import type { UserAccount } from '../auth/UserDirectory';
import type { Building } from './Building';
import type { AnyRecord, Kind, PermissionEntry, RecordOf } from './records';
import { PermissionLevel } from './records';

export interface Viewer {
  user: UserAccount;
  adminMode: boolean;
}

type Permissioned = { permissions: PermissionEntry[] };

/**
 * What one user may see and do. Administrators see everything; other users see a record when
 * one of their user groups holds at least "View limited" on it and they may see its parent.
 * Actions need "Control" on the record itself; creating, editing and deleting need the
 * administrator role. Answers are memoized, so one policy serves one request or one push.
 */
export class AccessPolicy {
  private readonly visible = new Map<string, boolean>();

  constructor(
    private readonly building: Building,
    readonly viewer: Viewer,
  ) {}

  get isAdministrator(): boolean {
    return this.viewer.user.is_admin;
  }

  /** The user's entries on a record: only those of his own user groups. */
  ownEntries(record: Permissioned): PermissionEntry[] {
    return record.permissions.filter((entry) => this.viewer.user.userGroupIds.has(entry.user_group_id));
  }

  level(record: Permissioned): number {
    return this.ownEntries(record).reduce<number>(
      (best, entry) => Math.max(best, entry.permission_type_id),
      PermissionLevel.None,
    );
  }

  canControl(kind: Kind, record: AnyRecord): boolean {
    if (this.isAdministrator) return true;
    if (!this.canSee(kind, record)) return false;
    if (!('permissions' in record)) return true;
    return this.ownEntries(record).some((entry) => entry.permission_type_id === PermissionLevel.Control);
  }

  canSeeUuid(kind: Kind, uuid: string): boolean {
    const record = this.building.get(kind, uuid);
    return record !== undefined && this.canSee(kind, record);
  }

  canSee<K extends Kind>(kind: K, record: RecordOf[K]): boolean {
    if (this.isAdministrator) return true;
    const key = `${kind}:${record.uuid}`;
    const known = this.visible.get(key);
    if (known !== undefined) return known;
    const answer = this.decide(kind, record as AnyRecord);
    this.visible.set(key, answer);
    return answer;
  }

  private decide(kind: Kind, record: AnyRecord): boolean {
    const granted = (r: Permissioned) => this.level(r) >= PermissionLevel.ViewLimited;
    switch (kind) {
      case 'location':
        return granted(record as RecordOf['location']);
      case 'zone': {
        const zone = record as RecordOf['zone'];
        return granted(zone) && this.canSeeUuid('location', zone.location_uuid);
      }
      case 'scene': {
        const scene = record as RecordOf['scene'];
        return granted(scene) && this.canSeeUuid('zone', scene.zone_uuid);
      }
      case 'group': {
        const group = record as RecordOf['group'];
        return granted(group) && this.canSeeUuid('scene', group.scene_uuid);
      }
      case 'gateway':
        return this.canSeeUuid('location', (record as RecordOf['gateway']).location_uuid);
      case 'device': {
        // Devices in no group are granted to nobody: only administrators see them.
        const device = record as RecordOf['device'];
        return device.group_uuid !== undefined && this.canSeeUuid('group', device.group_uuid);
      }
      case 'notification': {
        const subject = this.building.notificationSubjects.get(record.uuid);
        return subject !== undefined && this.canSeeUuid(subject.kind, subject.uuid);
      }
      default:
        return false;
    }
  }
}
