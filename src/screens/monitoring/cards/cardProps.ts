import type { DeviceRecord, GroupRecord } from '../../../domain/records';
import type { CardFlags } from './cardSelection';

/** What `GroupItem` is given besides the rest of the group record's fields. */
export interface GroupItemOwnProps {
  uuid: string;
  name?: string;
  type?: string;
  status?: unknown;
  state?: unknown;
  /** Drawn in the Favorites tab: no delete action, the place of the group under the card. */
  favorite?: boolean;
  /** The user's role. */
  is_admin?: boolean;
  /** The combined permission level of the group where it is shown, absent when unknown. */
  permission?: number;
  zone_name?: string;
  full_address?: string;
  scene_name?: string;
}

/** What `GroupItem` is given: the group record's fields and the card's context. */
export interface GroupItemProps extends GroupItemOwnProps {
  [field: string]: unknown;
}

/** What every card is given: `GroupItem`'s properties, the live group, its devices and its flags. */
export interface CardProps extends GroupItemOwnProps, CardFlags {
  group: GroupRecord;
  devices: readonly DeviceRecord[];
  is_admin: boolean;
  /** `canSee` for the group. */
  visible: boolean;
  /** `canControl` for the group. */
  controllable: boolean;
  /** The rest of the group record's fields, as `GroupItem` was given them. */
  [field: string]: unknown;
}

export const NO_DEVICES_NOTE = 'NO DEVICES ADDED YET.';
