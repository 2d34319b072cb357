/*
 * Creates groups and edits their fields and device lists for administrators. An edit checks rights
 * and body first, then calls live.watch, makes its changes, and ends with live.settle on the sight
 * it got. Membership is stored on the devices as group_uuid, so a list changes by writing to
 * device records and then calling reparented. Status, state, actions and the toggle table follow
 * from the member devices and have to be refreshed after these change.
 */
import { GROUP_DEVICES_MAP, GroupType, isGroupTypeName } from '../../data/catalog';
import { HttpError } from '../../net/http';
import { newUuid } from '../../util/ids';
import { deriveGroupActions, deriveGroupState, deriveGroupStatus, deriveToggleTable } from '../behaviour/groupStatus';
import type { DeviceRecord, GroupRecord, SceneRecord } from '../model/records';
import type { EditContext } from './EditContext';
import { answerOf, findVisible, requireAdministrator } from './EditContext';
import type { Body } from './fields';
import { optionalBoolean, optionalDetails, optionalText, permissionEntries, requiredText, uuidList } from './fields';

/** Checks that every device may join the group: same location, free (or already in it), admitted type. */
function devicesFor(
  context: EditContext,
  group: Pick<GroupRecord, 'uuid' | 'type' | 'scene_uuid'>,
  uuids: string[],
): DeviceRecord[] {
  // A group's location is that of its scene and a device's is that of its gateway; the two must
  // agree.
  const { building } = context.runtime;
  const locationUuid = building.locationOf('scene', group.scene_uuid)?.uuid;
  const admitted: readonly string[] = isGroupTypeName(group.type) ? GROUP_DEVICES_MAP[group.type] : [];
  return uuids.map((uuid) => {
    const device = building.get('device', uuid);
    if (!device) throw new HttpError(400, `No device ${uuid}`);
    if (building.get('gateway', device.gateway_uuid)?.location_uuid !== locationUuid) {
      throw new HttpError(400, `Device ${device.name} is reached by a gateway of another location`);
    }
    // A device already in this group passes, so an edit can list the present members again. For a
    // group being created the uuid is new, which leaves only free devices.
    if (device.group_uuid !== undefined && device.group_uuid !== group.uuid) {
      throw new HttpError(400, `Device ${device.name} already belongs to another group`);
    }
    if (!admitted.includes(device.type))
      throw new HttpError(400, `A ${group.type} group cannot hold a ${device.type} device`);
    return device;
  });
}

/**
 * Reads the members back through the building, so it must run after group_uuid has been written on
 * the devices and reparented called.
 */
function refreshDerived(context: EditContext, group: GroupRecord): void {
  const { building } = context.runtime;
  const devices = building.devicesOfGroup(group.uuid);
  group.status = deriveGroupStatus(group.type, devices, building.alarmedGroups.has(group.uuid));
  group.state = deriveGroupState(devices);
  group.actions = deriveGroupActions(group.type, devices);
  const toggles = deriveToggleTable(group.type, devices);
  // Without a table the key is removed, or one from the former members would stay in the details.
  if (toggles) group.details.actions = toggles;
  else delete group.details.actions;
}

/** Makes `wanted` the group's whole device list; gives the uuids of the devices that joined or left. */
function setMembers(context: EditContext, group: GroupRecord, wanted: DeviceRecord[]): Set<string> {
  const { building, simulation } = context.runtime;
  const current = building.devicesOfGroup(group.uuid);
  // Records are compared by identity, so `wanted` must hold the building's own objects, as
  // devicesFor gives them. With A and B in the group and B and C wanted, A leaves, C joins, B is
  // untouched and the result holds A and C.
  const leaving = current.filter((device) => !wanted.includes(device));
  const joining = wanted.filter((device) => device.group_uuid !== group.uuid);
  for (const device of leaving) delete device.group_uuid;
  for (const device of joining) device.group_uuid = group.uuid;
  const moved = new Set([...leaving, ...joining].map((device) => device.uuid));
  if (moved.size === 0) return moved;
  building.reparented('device');
  simulation.state.refreshGroup(group.uuid);
  return moved;
}

/**
 * Devices about to join are not yet members when the watch starts, so they are named to it one by
 * one.
 */
const deviceRefs = (devices: readonly DeviceRecord[]) =>
  devices.map((device) => ({ kind: 'device' as const, uuid: device.uuid }));

function detailsFrom(
  body: Body,
  type: string,
): Pick<GroupRecord['details'], 'mustBeSecured' | 'openOnMotion'> & Record<string, unknown> {
  const details = optionalDetails(body) ?? {};
  // A flag left out counts as false, not as unchanged: an edit whose details hold only
  // openOnMotion also sets mustBeSecured to false.
  const mustBeSecured = optionalBoolean(details.mustBeSecured, 'details.mustBeSecured') ?? false;
  const openOnMotion = optionalBoolean(details.openOnMotion, 'details.openOnMotion') ?? false;
  // The toggle table follows from the group's devices; a client cannot set it.
  const rest = { ...details };
  delete rest.actions;
  // The checked flags come after the spread so that they replace the raw values. openOnMotion sent
  // as true for a type other than OutsideDoor becomes false without an error.
  return { ...rest, mustBeSecured, openOnMotion: type === GroupType.OutsideDoor && openOnMotion };
}

/** The scene a new group goes to: named in the body, existing, and one the user may see. */
function sceneFor(context: EditContext, body: Body): SceneRecord {
  const uuid = optionalText(body, 'scene_uuid');
  if (uuid === undefined || uuid === '') throw new HttpError(400, 'A group needs the "scene_uuid" of its scene');
  const scene = context.runtime.building.get('scene', uuid);
  // A hidden scene and a missing one get the same 400, so the answer does not tell them apart.
  if (!scene || !context.policy.canSee('scene', scene)) throw new HttpError(400, `No scene ${uuid}`);
  return scene;
}

export function createGroup(context: EditContext, body: Body): GroupRecord {
  requireAdministrator(context, 'create a group');
  const { building, live } = context.runtime;
  const scene = sceneFor(context, body);
  const type = requiredText(body, 'type');
  if (!isGroupTypeName(type)) throw new HttpError(400, `Unknown group type "${type}"`);
  // Status, state and actions are placeholders until refreshDerived runs below. Permissions come
  // from user_groups, else from permissions, else from a clone of the scene's, so that a later
  // change to the entries of one record does not reach the other.
  const group: GroupRecord = {
    uuid: newUuid(),
    id: building.nextId(),
    name: requiredText(body, 'name'),
    scene_uuid: scene.uuid,
    type,
    status: 'unknown',
    state: 'ok',
    actions: [],
    details: detailsFrom(body, type),
    permissions:
      permissionEntries(body.user_groups ?? body.permissions, context.userGroupIds) ??
      structuredClone(scene.permissions),
  };
  // Checked before the insert: one refused device means no group is created.
  const members = body.devices === undefined ? [] : devicesFor(context, group, uuidList(body.devices, 'devices'));
  // Free devices are seen by administrators alone: those the group shows them to get them whole.
  const sight = live.watch('group', group.uuid, deviceRefs(members));
  building.insert('group', group);
  for (const device of members) device.group_uuid = group.uuid;
  building.reparented('device');
  refreshDerived(context, group);
  live.settle(sight, context.origin, new Set(members.map((device) => device.uuid)));
  return answerOf(context, group);
}

/** Every field is checked before any is changed: a refused edit leaves the group as it was. */
export function updateGroup(context: EditContext, uuid: string, body: Body): GroupRecord {
  requireAdministrator(context, 'edit a group');
  const group = findVisible(context, 'group', uuid);
  const type = optionalText(body, 'type');
  if (type !== undefined && type !== '' && type !== group.type)
    throw new HttpError(400, "A group's type cannot change");
  const name = optionalText(body, 'name') === undefined ? undefined : requiredText(body, 'name');
  const details = body.details === undefined ? undefined : detailsFrom(body, group.type);
  const permissions = permissionEntries(body.user_groups ?? body.permissions, context.userGroupIds);
  // Without a devices field the membership stays as it is; with one, the list is the whole
  // membership, not an addition.
  const members =
    body.devices === undefined ? undefined : devicesFor(context, group, uuidList(body.devices, 'devices'));

  const sight = context.runtime.live.watch('group', uuid, deviceRefs(members ?? []));
  if (name !== undefined) group.name = name;
  // Merges: keys the body leaves out stay, except the two flags, which detailsFrom fills in
  // whenever details are sent.
  if (details !== undefined) Object.assign(group.details, details);
  if (permissions !== undefined) group.permissions = permissions;
  const moved = members === undefined ? new Set<string>() : setMembers(context, group, members);
  refreshDerived(context, group);
  context.runtime.live.settle(sight, context.origin, moved);
  return answerOf(context, group);
}

/** The group keeps exactly the listed devices (the app posts the ones that stay). */
export function setGroupDevices(context: EditContext, uuid: string, body: Body): GroupRecord {
  requireAdministrator(context, "change a group's devices");
  const group = findVisible(context, 'group', uuid);
  const members = devicesFor(context, group, uuidList(body.devices, 'devices'));
  const sight = context.runtime.live.watch('group', uuid, deviceRefs(members));
  // No refreshDerived here: setMembers has the simulation refresh the group when a device moved.
  const moved = setMembers(context, group, members);
  // The answer is the caller's; the others hear only about the devices.
  context.runtime.live.settle(sight, undefined, moved, false);
  return answerOf(context, group);
}
