import { DEVICE_TYPE_NAMES, GROUP_DEVICES_MAP, GROUP_TYPE_NAMES } from '../../data/catalog';
import type { UserAccount } from '../auth/UserDirectory';
import type { AccessPolicy } from '../model/AccessPolicy';
import { visibleViews } from '../model/recordViews';
import type { GroupRecord } from '../model/records';
import type { OrgRuntime } from '../OrgRuntime';

export const GROUP_TYPES = GROUP_TYPE_NAMES.map((type, index) => ({ id: index + 1, type, name: type }));

/** The favourite records of a user, nested once: the app takes the list from the first element. */
export function favoritesAnswer(runtime: OrgRuntime, policy: AccessPolicy, user: UserAccount) {
  const groups = user.favorites
    .map((uuid) => runtime.building.get('group', uuid))
    .filter((group): group is GroupRecord => group !== undefined && policy.canSee('group', group));
  return [
    groups.map((group) => ({
      uuid: group.uuid,
      object_uuid: group.uuid,
      object_type: 'group',
      user_id: user.id,
      name: group.name,
    })),
  ];
}

/** The answer of "/all": every record the user may see, the type lists and his unit setting. */
export function allAnswer(runtime: OrgRuntime, policy: AccessPolicy, user: UserAccount) {
  const { building, options } = runtime;
  return {
    locations: visibleViews('location', building.all('location'), policy, options.view),
    zones: visibleViews('zone', building.all('zone'), policy, options.view),
    scenes: visibleViews('scene', building.all('scene'), policy, options.view),
    groups: visibleViews('group', building.all('group'), policy, options.view),
    devices: visibleViews('device', building.all('device'), policy, options.view),
    gateways: visibleViews('gateway', building.all('gateway'), policy, options.view),
    favorites: favoritesAnswer(runtime, policy, user),
    group_devices_map: GROUP_DEVICES_MAP,
    group_types: GROUP_TYPES,
    devices_physical_types: DEVICE_TYPE_NAMES,
    units: user.units,
  };
}

/** Open and acknowledged notifications the user may see, oldest first. */
export function notificationsAnswer(runtime: OrgRuntime, policy: AccessPolicy) {
  return visibleViews('notification', runtime.building.all('notification'), policy, runtime.options.view).sort((a, b) =>
    a.open_time.localeCompare(b.open_time),
  );
}
