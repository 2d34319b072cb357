/*
 * Takes a record out of the building together with its descendants and then tells the clients. The
 * work runs in two phases on one Removal object: a recursive pass changes the building and
 * collects audiences, freed devices and affected groups, and a closing pass sends the messages
 * from those collections. Messages wait until the whole tree is gone, so group statuses are
 * refreshed against the final state.
 */
import type { LiveChannel } from '../live/LiveChannels';
import type { AnyRecord, DeviceRecord, Kind } from '../model/records';
import type { EditContext } from './EditContext';
import { answerOf, findVisible, requireAdministrator } from './EditContext';

/**
 * Deletes a record and what hangs below it. Groups that go free their devices (the hardware
 * stays with its gateway, in no group); a gateway takes its devices with it. Each removal is
 * pushed to those who could see the record.
 */
export function deleteRecord(context: EditContext, kind: Kind, uuid: string): AnyRecord {
  requireAdministrator(context, `delete a ${kind}`);
  const record = findVisible(context, kind, uuid);
  // Built while the record is still in the building, as it is the reply to the request after the
  // removal.
  const answer = answerOf(context, record);
  const removal = new Removal(context);
  removal.remove(kind, uuid);
  removal.announce();
  return answer;
}

class Removal {
  private readonly removed: { kind: Kind; uuid: string; audience: LiveChannel[] }[] = [];
  private readonly freed = new Set<DeviceRecord>();
  private readonly touchedGroups = new Set<string>();

  constructor(private readonly context: EditContext) {}

  remove(kind: Kind, uuid: string, announce = true): void {
    const { building, live, simulation } = this.context.runtime;
    // The audience is taken before the record goes, because the announcement happens when it can
    // no longer be looked up. Zones, scenes and groups removed along with a parent are passed
    // false and get no entry of their own.
    if (announce) this.removed.push({ kind, uuid, audience: live.audience(kind, uuid) });
    switch (kind) {
      case 'location':
        // Gateways go before zones, so their devices have left the building by the time the groups
        // are dissolved and free what they still hold.
        for (const gateway of building.gatewaysOf(uuid)) this.remove('gateway', gateway.uuid);
        for (const zone of building.zonesOf(uuid)) this.remove('zone', zone.uuid, false);
        break;
      case 'zone':
        for (const scene of building.scenesOf(uuid)) this.remove('scene', scene.uuid, false);
        break;
      case 'scene':
        for (const group of building.groupsOf(uuid)) this.remove('group', group.uuid, false);
        break;
      case 'group':
        for (const device of building.devicesOfGroup(uuid)) {
          delete device.group_uuid;
          this.freed.add(device);
        }
        // Told once, after the loop has cut all the links of this group.
        building.reparented('device');
        simulation.cameras.stopGroup(uuid);
        break;
      case 'gateway':
        for (const device of building.devicesOfGateway(uuid)) {
          // The group loses a member without being deleted itself, so it is noted for a status
          // refresh.
          if (device.group_uuid) this.touchedGroups.add(device.group_uuid);
          this.freed.delete(device);
          building.remove('device', device.uuid);
        }
        break;
      case 'device': {
        // Read here because the record, and with it the group link, is removed after the switch.
        const device = building.get('device', uuid);
        if (device?.group_uuid) this.touchedGroups.add(device.group_uuid);
        break;
      }
      default:
        break;
    }
    building.remove(kind, uuid);
  }

  /** Removals first, then the freed devices (which the app dropped with their group) come back. */
  announce(): void {
    const { building, live, simulation } = this.context.runtime;
    for (const { kind, uuid, audience } of this.removed) live.deleted(kind, uuid, audience, this.context.origin);
    // A group noted early can be gone by now: deleting a location notes the groups of its
    // gateways' devices first and removes those groups afterwards.
    for (const groupUuid of this.touchedGroups)
      if (building.has('group', groupUuid)) simulation.state.refreshGroup(groupUuid);
    for (const device of this.freed) {
      if (!building.has('device', device.uuid)) continue;
      const message = {
        action: 'devices:update-device',
        topic: `devices:${device.uuid}`,
        uuid: device.uuid,
        data: { uuid: device.uuid },
      };
      this.context.runtime.live.emit(message, { kind: 'device', uuid: device.uuid });
    }
  }
}
