/*
 * Adds devices and gateways to the building and renames them, for administrators. A creation
 * checks the body, refuses an identifier already taken, inserts the record and only then announces
 * it through live.created. A rename takes a watch first, changes the name and settles the watch.
 * Either way the caller gets the record as his rights show it.
 */
import { DEVICE_KINDS, isDeviceTypeName } from '../../data/catalog';
import { HttpError } from '../../net/http';
import { newUuid } from '../../util/ids';
import type { DeviceRecord, GatewayRecord } from '../model/records';
import type { EditContext } from './EditContext';
import { answerOf, findVisible, requireAdministrator } from './EditContext';
import type { Body } from './fields';
import { optionalText, requiredText } from './fields';

/** A typed-in or scanned device joins its gateway as a new device in no group. */
export function createDevice(context: EditContext, body: Body): DeviceRecord {
  requireAdministrator(context, 'add a device');
  const { building, live } = context.runtime;
  const gateway = findVisible(context, 'gateway', optionalText(body, 'gateway_uuid'));
  const type = requiredText(body, 'physical_type');
  if (!isDeviceTypeName(type)) throw new HttpError(400, `Unknown device type "${type}"`);
  const phyId = requiredText(body, 'physical_id', 200);
  // Identifiers need to be unique on one gateway only: the same phyId on a second gateway is
  // accepted.
  if (building.devicesOfGateway(gateway.uuid).some((device) => device.details.phyId === phyId)) {
    throw new HttpError(409, `A device with the identifier ${phyId} is already on ${gateway.name}`);
  }
  const kind = DEVICE_KINDS[type];
  const device: DeviceRecord = {
    uuid: newUuid(),
    id: building.nextId(),
    name: requiredText(body, 'name'),
    type,
    state: 'ready',
    status: kind.restingStatus,
    gateway_uuid: gateway.uuid,
    details: { phyId, signal: 'good' },
  };
  // Only types the catalog marks for it get these values; the others have no such key at all.
  if (kind.battery) device.details.batteryLevel = 100;
  if (kind.temperature) device.details.currentTemperature = 21.0;
  building.insert('device', device);
  live.created('device', device.uuid, context.origin);
  return answerOf(context, device);
}

export function updateDevice(context: EditContext, uuid: string, body: Body): DeviceRecord {
  requireAdministrator(context, 'edit a device');
  const device = findVisible(context, 'device', uuid);
  const sight = context.runtime.live.watch('device', uuid);
  // Without a name the record stays as it is and is still answered. Other fields in the body are
  // ignored, not refused.
  if (optionalText(body, 'name') !== undefined) device.name = requiredText(body, 'name');
  context.runtime.live.settle(sight, context.origin);
  return answerOf(context, device);
}

/**
 * A scanned identifier arrives as a record of its pairs (Model, MAC); its MAC is then the
 * gateway's physical identifier.
 */
function gatewayIdentifier(value: unknown): { phyId: string; identifier: unknown } {
  // A blank text falls through to the 400 below. The phyId is cut to 200 characters, while the
  // identifier keeps the whole trimmed text.
  if (typeof value === 'string' && value.trim() !== '')
    return { phyId: value.trim().slice(0, 200), identifier: value.trim() };
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const pairs = value as Record<string, unknown>;
    // The key matches in any letter case and the first match wins: Model X1 with mac AA01 gives
    // the phyId AA01. Without a usable MAC the JSON text of the pairs serves, so the same pairs in
    // another order make another phyId.
    const mac = Object.entries(pairs).find(([key]) => key.toLowerCase() === 'mac')?.[1];
    const phyId = typeof mac === 'string' && mac !== '' ? mac : JSON.stringify(pairs);
    return { phyId: phyId.slice(0, 200), identifier: pairs };
  }
  throw new HttpError(400, 'The field "gateway_identifier" must be a text or a record');
}

export function createGateway(context: EditContext, body: Body): GatewayRecord {
  requireAdministrator(context, 'add a gateway');
  const { building, live } = context.runtime;
  const location = findVisible(context, 'location', optionalText(body, 'location_uuid'));
  const { phyId, identifier } = gatewayIdentifier(body.gateway_identifier);
  // Unlike a device's, a gateway's identifier is unique in the whole building. The cut phyId is
  // compared, so two long texts that share their first 200 characters collide and the second gets
  // 409.
  if ([...building.all('gateway')].some((gateway) => gateway.details.phyId === phyId)) {
    throw new HttpError(409, `A gateway with the identifier ${phyId} already exists`);
  }
  const gateway: GatewayRecord = {
    uuid: newUuid(),
    id: building.nextId(),
    name: requiredText(body, 'name'),
    location_uuid: location.uuid,
    provider: requiredText(body, 'provider'),
    state: 'ready',
    status: 'online',
    details: { phyId, identifier, remote_ip: '', remote_port: 0 },
  };
  building.insert('gateway', gateway);
  live.created('gateway', gateway.uuid, context.origin);
  return answerOf(context, gateway);
}

/** Only the name of a gateway can change; identifier and provider are fixed once it exists. */
export function updateGateway(context: EditContext, uuid: string, body: Body): GatewayRecord {
  requireAdministrator(context, 'edit a gateway');
  const gateway = findVisible(context, 'gateway', uuid);
  const sight = context.runtime.live.watch('gateway', uuid);
  // A provider or identifier in the body is dropped without an error.
  if (optionalText(body, 'name') !== undefined) gateway.name = requiredText(body, 'name');
  context.runtime.live.settle(sight, context.origin);
  return answerOf(context, gateway);
}
